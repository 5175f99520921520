/*
 * Defines how an invoice in arrears is read from JSON and compared, with the type derived from the
 * same definition.
 */
import { absentAs, defineRecord, field, type RecordOf } from '@/core/data/record';
import { money } from '@/core/money/money_field';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';
import { CurrencyDetailRecord } from './fee.entity';

/** One invoice in arrears. */
export const PaymentArrearsRecord = defineRecord(
  'PaymentArrears',
  {
    invoice_no: absentAs(field.text(), ''),
    invoice_date: absentAs(field.text(), ''),
    academic_year_desc: field.text(),
    total_amount: money(),
    total_paid_amount: money(),
    other_fees_desc: field.text(),
    default_currency_details: field.object(CurrencyDetailRecord),
    total_tax: money(),
    total_discount_or_penalty: money(),
    actual_amount: money(),
    total_arrears: money(),
    current_date: absentAs(field.text(), ''),
    selection_source: field.text(),
    ...NOTICE_FIELDS,
  },
  { equalOn: ['invoice_no', 'invoice_date', 'current_date'] },
);
/**
 * Amounts play no part in equality, but current_date does: the same invoice read with another
 * current_date is a different record.
 */
export type PaymentArrears = RecordOf<typeof PaymentArrearsRecord>;

/**
 * Throws RecordReadError on a wrong type, such as total_arrears given as the text "25".
 */
export const paymentArrearsFromJson = (json: unknown): PaymentArrears =>
  PaymentArrearsRecord.read(json);
