import { absentAs, defineRecord, field, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';
import { CurrencyDetailRecord } from './fee.entity';

/** One invoice in arrears. */
export const PaymentArrearsRecord = defineRecord(
  'PaymentArrears',
  {
    invoice_no: absentAs(field.text(), ''),
    invoice_date: absentAs(field.text(), ''),
    academic_year_desc: field.text(),
    total_amount: field.real(),
    total_paid_amount: field.real(),
    other_fees_desc: field.text(),
    default_currency_details: field.object(CurrencyDetailRecord),
    total_tax: field.real(),
    total_discount_or_penalty: field.real(),
    actual_amount: field.real(),
    total_arrears: field.real(),
    current_date: absentAs(field.text(), ''),
    selection_source: field.text(),
    ...NOTICE_FIELDS,
  },
  { equalOn: ['invoice_no', 'invoice_date', 'current_date'] },
);
export type PaymentArrears = RecordOf<typeof PaymentArrearsRecord>;

export const paymentArrearsFromJson = (json: unknown): PaymentArrears =>
  PaymentArrearsRecord.read(json);
