import {
  TRIO,
  encodeRecord,
  equalOn,
  int,
  list,
  readRecord,
  real,
  text,
  writeRecord,
  type NoticeTrio,
  type RecordSchema,
} from './fee_record';

/** One line of an invoice. */
export interface InvoiceBreakdown {
  readonly amount?: number;
  readonly invoiceNo?: string;
  readonly description?: string;
  readonly date?: string;
  readonly periodDateString?: string;
  readonly isAdd?: number;
}

export const INVOICE_BREAKDOWN: RecordSchema = {
  name: 'InvoiceBreakdown',
  fields: [
    ['amount', real],
    ['invoiceNo', text()],
    ['description', text()],
    ['date', text()],
    ['periodDateString', text()],
    ['isAdd', int()],
  ],
};

/** One pending invoice. */
export interface PaymentInvoiceDetails {
  readonly id?: number;
  readonly invoice_no?: string;
  readonly invoice_date?: string;
  readonly period_des?: string;
  readonly other_fees_des?: string;
  readonly fee_type_id?: number;
  readonly fee_type?: string;
  readonly total_amount?: number;
  readonly total_paid_amount?: number;
  readonly total_tax?: number;
  readonly tax_percentage?: number;
  readonly total_discount_or_penalty?: number;
  readonly discount_or_penalty_perc?: number;
  readonly actual_amount?: number;
  readonly minimum_payment?: number;
  readonly total_arrears?: number;
  readonly is_penalty: number;
  readonly is_discount: number;
  readonly breakdown?: readonly InvoiceBreakdown[];
}

export const PAYMENT_INVOICE_DETAILS: RecordSchema = {
  name: 'PaymentInvoiceDetails',
  fields: [
    ['id', int()],
    ['invoice_no', text()],
    ['invoice_date', text()],
    ['period_des', text()],
    ['other_fees_des', text()],
    ['fee_type_id', int()],
    ['fee_type', text()],
    ['total_amount', real],
    ['total_paid_amount', real],
    ['total_tax', real],
    ['tax_percentage', real],
    ['total_discount_or_penalty', real],
    ['discount_or_penalty_perc', real],
    ['actual_amount', real],
    ['minimum_payment', real],
    ['total_arrears', real],
    ['is_penalty', int(0)],
    ['is_discount', int(0)],
    ['breakdown', list(INVOICE_BREAKDOWN)],
  ],
};

/** The pending invoices of the student. */
export interface PaymentInvoice extends NoticeTrio {
  readonly invoices?: readonly PaymentInvoiceDetails[];
  readonly current_academic_year_id?: number;
  readonly current_academic_year_desc?: string;
  readonly partial_payment_active?: number;
  readonly ipg_base_url?: string;
  readonly ipg_auth_token?: string;
  readonly ipg_hmac?: string;
  readonly ipg_client_id?: string;
  readonly ipg_customer_id?: string;
  readonly ipg_commission?: number;
  readonly ipg_commission_message?: string;
}

export const PAYMENT_INVOICE: RecordSchema = {
  name: 'PaymentInvoice',
  fields: [
    ['invoices', list(PAYMENT_INVOICE_DETAILS)],
    ['current_academic_year_id', int()],
    ['current_academic_year_desc', text()],
    ['partial_payment_active', int()],
    ['ipg_base_url', text()],
    ['ipg_auth_token', text()],
    ['ipg_hmac', text()],
    ['ipg_client_id', text()],
    ['ipg_customer_id', text()],
    ['ipg_commission', real],
    ['ipg_commission_message', text()],
    ...TRIO,
  ],
};

export const paymentInvoiceFromJson = (json: unknown): PaymentInvoice =>
  readRecord(PAYMENT_INVOICE, json);
export const paymentInvoiceToJson = (value: PaymentInvoice) => writeRecord(PAYMENT_INVOICE, value);
export const paymentInvoiceDetailsFromJson = (json: unknown): PaymentInvoiceDetails =>
  readRecord(PAYMENT_INVOICE_DETAILS, json);
export const paymentInvoiceDetailsToJson = (value: PaymentInvoiceDetails) =>
  writeRecord(PAYMENT_INVOICE_DETAILS, value);
export const invoiceBreakdownToJson = (value: InvoiceBreakdown) =>
  writeRecord(INVOICE_BREAKDOWN, value);

/** The selected invoices as the compact JSON array text a direct transfer sends. */
export function encodeInvoiceDetails(invoices: readonly PaymentInvoiceDetails[]): string {
  return `[${invoices.map((i) => encodeRecord(PAYMENT_INVOICE_DETAILS, i)).join(',')}]`;
}

export const paymentInvoiceDetailsEquals = equalOn<PaymentInvoiceDetails>(['id', 'invoice_no']);
export const invoiceBreakdownEquals = equalOn<InvoiceBreakdown>([
  'amount',
  'invoiceNo',
  'description',
]);
export const paymentInvoiceEquals = equalOn<PaymentInvoice>([
  'invoices',
  'current_academic_year_id',
  'partial_payment_active',
]);
