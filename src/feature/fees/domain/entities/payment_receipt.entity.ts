import type { CurrencyDetail } from '../../../../core/domain/currency_detail.entity';
import { CURRENCY_DETAIL } from './fee.entity';
import {
  TRIO,
  equalOn,
  flag,
  int,
  list,
  readRecord,
  real,
  record,
  text,
  writeRecord,
  type NoticeTrio,
  type RecordSchema,
} from './fee_record';

/** One invoice paid by a receipt. */
export interface ReceiptInvoiceDetails {
  readonly academic_year_desc?: string;
  readonly invoice_no?: string;
  readonly invoice_date?: string;
  readonly paid_amount?: number;
}

export const RECEIPT_INVOICE_DETAILS: RecordSchema = {
  name: 'ReceiptInvoiceDetails',
  fields: [
    ['academic_year_desc', text()],
    ['invoice_no', text()],
    ['invoice_date', text()],
    ['paid_amount', real],
  ],
};

/** One receipt. */
export interface PaymentReceipt extends NoticeTrio {
  readonly academic_year?: string;
  readonly default_currency_details?: CurrencyDetail;
  readonly payment_method?: string;
  readonly online_order_no?: string;
  readonly receipt_no?: string;
  readonly receipt_date_paid?: string;
  readonly total_paid_amount?: number;
  readonly fee_billing_master_id?: number;
  readonly is_payment_confirmed: boolean;
  readonly is_cancelled: boolean;
  readonly cancelled_reason?: string;
  readonly cancelled_by?: string;
  readonly cancelled_date?: string;
  /** A JSON null element is kept as an empty slot. */
  readonly invoice_details?: readonly (ReceiptInvoiceDetails | null)[];
}

export const PAYMENT_RECEIPT: RecordSchema = {
  name: 'PaymentReceipt',
  fields: [
    ['academic_year', text()],
    ['default_currency_details', record(CURRENCY_DETAIL)],
    ['payment_method', text()],
    ['online_order_no', text()],
    ['receipt_no', text()],
    ['receipt_date_paid', text()],
    ['total_paid_amount', real],
    ['fee_billing_master_id', int()],
    ['is_payment_confirmed', flag],
    ['is_cancelled', flag],
    ['cancelled_reason', text()],
    ['cancelled_by', text()],
    ['cancelled_date', text()],
    ['invoice_details', list(RECEIPT_INVOICE_DETAILS, true)],
    ...TRIO,
  ],
};

export const paymentReceiptFromJson = (json: unknown): PaymentReceipt =>
  readRecord(PAYMENT_RECEIPT, json);
export const paymentReceiptToJson = (value: PaymentReceipt) => writeRecord(PAYMENT_RECEIPT, value);

/** The text form of a paid invoice: its number, or the word null. */
export function receiptInvoiceText(detail: ReceiptInvoiceDetails | null | undefined): string {
  return detail?.invoice_no ?? 'null';
}

export const paymentReceiptEquals = equalOn<PaymentReceipt>([
  'fee_billing_master_id',
  'invoice_details',
]);
export const receiptInvoiceDetailsEquals = equalOn<ReceiptInvoiceDetails>([
  'invoice_date',
  'invoice_no',
]);
