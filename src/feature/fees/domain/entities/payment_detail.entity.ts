/*
 * Defines how a payment detail row is read from JSON and compared, with the type derived from the
 * same definition.
 */
import { absentAs, defineRecord, field, type RecordOf } from '@/core/data/record';
import { money } from '@/core/money/money_field';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';
import { CurrencyDetailRecord } from './fee.entity';

/** Paid amounts of one academic year and fee. */
export const PaymentDetailRecord = defineRecord(
  'PaymentDetail',
  {
    academic_year: absentAs(field.text(), ''),
    default_currency_details: field.object(CurrencyDetailRecord),
    academic_year_id: field.int(),
    other_fees_desc: field.text(),
    date_paid: absentAs(field.text(), ''),
    total_amount: money(),
    total_paid_amount: money(),
    total_tax: money(),
    total_discount_or_penalty: money(),
    actual_amount: money(),
    total_arrears: money(),
    ...NOTICE_FIELDS,
  },
  { equalOn: ['academic_year', 'date_paid', 'total_arrears'] },
);
/**
 * Rows with the same year, payment date and arrears are equal even when total_paid_amount differs.
 */
export type PaymentDetail = RecordOf<typeof PaymentDetailRecord>;

/**
 * Cuts a fractional academic_year_id toward zero, so 30.9 reads as 30.
 */
export const paymentDetailFromJson = (json: unknown): PaymentDetail =>
  PaymentDetailRecord.read(json);
