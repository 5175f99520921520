import { defineRecord, field, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';
import { CurrencyDetailRecord } from './fee.entity';
import { real } from './fee_record';

/** One invoice in arrears. */
export const PaymentArrearsRecord = defineRecord(
  'PaymentArrears',
  {
    invoice_no: field.text(),
    invoice_date: field.text(),
    academic_year_desc: field.text(),
    total_amount: real(),
    total_paid_amount: real(),
    other_fees_desc: field.text(),
    default_currency_details: field.object(CurrencyDetailRecord),
    total_tax: real(),
    total_discount_or_penalty: real(),
    actual_amount: real(),
    total_arrears: real(),
    current_date: field.text(),
    selection_source: field.text(),
    ...NOTICE_FIELDS,
  },
  { equalOn: ['invoice_no', 'invoice_date', 'current_date'] },
);
export type PaymentArrears = RecordOf<typeof PaymentArrearsRecord>;

export const paymentArrearsFromJson = (json: unknown): PaymentArrears =>
  PaymentArrearsRecord.read(json);
