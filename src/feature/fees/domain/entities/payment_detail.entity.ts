import { defineRecord, field, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';
import { CurrencyDetailRecord } from './fee.entity';
import { real } from './fee_record';

/** Paid amounts of one academic year and fee. */
export const PaymentDetailRecord = defineRecord(
  'PaymentDetail',
  {
    academic_year: field.text(),
    default_currency_details: field.object(CurrencyDetailRecord),
    academic_year_id: field.int(),
    other_fees_desc: field.text(),
    date_paid: field.text(),
    total_amount: real(),
    total_paid_amount: real(),
    total_tax: real(),
    total_discount_or_penalty: real(),
    actual_amount: real(),
    total_arrears: real(),
    ...NOTICE_FIELDS,
  },
  { equalOn: ['academic_year', 'date_paid', 'total_arrears'] },
);
export type PaymentDetail = RecordOf<typeof PaymentDetailRecord>;

export const paymentDetailFromJson = (json: unknown): PaymentDetail =>
  PaymentDetailRecord.read(json);
