import { absentAs, defineRecord, field, type RecordOf } from '@/core/data/record';
import { money } from '@/core/money/money_field';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';
import { CurrencyDetailRecord } from './fee.entity';

/** One invoice paid by a receipt. */
export const ReceiptInvoiceDetailsRecord = defineRecord(
  'ReceiptInvoiceDetails',
  {
    academic_year_desc: field.text(),
    invoice_no: absentAs(field.text(), ''),
    invoice_date: absentAs(field.text(), ''),
    paid_amount: money(),
  },
  { equalOn: ['invoice_date', 'invoice_no'] },
);
export type ReceiptInvoiceDetails = RecordOf<typeof ReceiptInvoiceDetailsRecord>;

/** One receipt. */
export const PaymentReceiptRecord = defineRecord(
  'PaymentReceipt',
  {
    academic_year: field.text(),
    default_currency_details: field.object(CurrencyDetailRecord),
    payment_method: field.text(),
    online_order_no: field.text(),
    receipt_no: field.text(),
    receipt_date_paid: field.text(),
    total_paid_amount: money(),
    fee_billing_master_id: field.int(),
    is_payment_confirmed: field.flag(false),
    is_cancelled: field.flag(false),
    cancelled_reason: field.text(),
    cancelled_by: field.text(),
    cancelled_date: field.text(),
    /** A JSON null element is kept as an empty slot. */
    invoice_details: field.listWithNulls(ReceiptInvoiceDetailsRecord),
    ...NOTICE_FIELDS,
  },
  { equalOn: ['fee_billing_master_id', 'invoice_details'] },
);
export type PaymentReceipt = RecordOf<typeof PaymentReceiptRecord>;

export const paymentReceiptFromJson = (json: unknown): PaymentReceipt =>
  PaymentReceiptRecord.read(json);

/** The text form of a paid invoice: its number, or "-" when it has none (never "null"). */
export function receiptInvoiceText(detail: ReceiptInvoiceDetails | null | undefined): string {
  return detail?.invoice_no || '-';
}
