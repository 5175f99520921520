/*
 * Reads the pending invoices of a student and writes the selected ones back as text for a direct
 * transfer. The field tables of the invoice and its lines serve both directions: defineRecord
 * reads with them and encodeRecord writes with them.
 */
import { absentAs, defineRecord, field, type RecordOf } from '@/core/data/record';
import { money } from '@/core/money/money_field';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';
import { encodeRecord } from './fee_record';

/**
 * Key order here is the order in the text sent, since encodeRecord walks these keys.
 */
const BREAKDOWN_FIELDS = {
  amount: money(),
  invoiceNo: absentAs(field.text(), ''),
  description: absentAs(field.text(), ''),
  date: field.text(),
  periodDateString: field.text(),
  isAdd: field.int(),
};

/** One line of an invoice. */
export const InvoiceBreakdownRecord = defineRecord('InvoiceBreakdown', BREAKDOWN_FIELDS, {
  equalOn: ['amount', 'invoiceNo', 'description'],
});
export type InvoiceBreakdown = RecordOf<typeof InvoiceBreakdownRecord>;

/**
 * A field added here is also sent with every direct transfer, as null when it has no value.
 */
const DETAILS_FIELDS = {
  id: field.int(),
  invoice_no: absentAs(field.text(), ''),
  invoice_date: field.text(),
  period_des: field.text(),
  other_fees_des: field.text(),
  fee_type_id: field.int(),
  fee_type: field.text(),
  total_amount: money(),
  total_paid_amount: money(),
  total_tax: money(),
  tax_percentage: field.real(),
  total_discount_or_penalty: money(),
  discount_or_penalty_perc: field.real(),
  actual_amount: money(),
  minimum_payment: money(),
  total_arrears: money(),
  is_penalty: field.int(0),
  is_discount: field.int(0),
  breakdown: field.list(InvoiceBreakdownRecord),
};

/** One pending invoice; the selection finds and removes invoices by id and number. */
export const PaymentInvoiceDetailsRecord = defineRecord('PaymentInvoiceDetails', DETAILS_FIELDS, {
  equalOn: ['id', 'invoice_no'],
});
/**
 * Two copies with id 7 and number "X" are equal even if their totals differ; a missing id does not
 * equal 0.
 */
export type PaymentInvoiceDetails = RecordOf<typeof PaymentInvoiceDetailsRecord>;

/** The pending invoices of the student. */
export const PaymentInvoiceRecord = defineRecord(
  'PaymentInvoice',
  {
    invoices: field.list(PaymentInvoiceDetailsRecord),
    current_academic_year_id: field.int(),
    current_academic_year_desc: field.text(),
    partial_payment_active: field.int(),
    ipg_base_url: field.text(),
    ipg_auth_token: field.text(),
    ipg_hmac: field.text(),
    ipg_client_id: field.text(),
    ipg_customer_id: field.text(),
    ipg_commission: money(),
    ipg_commission_message: field.text(),
    ...NOTICE_FIELDS,
  },
  { equalOn: ['invoices', 'current_academic_year_id', 'partial_payment_active'] },
);
/**
 * Invoices compare by id and number, so a changed amount leaves two of these records equal.
 */
export type PaymentInvoice = RecordOf<typeof PaymentInvoiceRecord>;

export const paymentInvoiceFromJson = (json: unknown): PaymentInvoice =>
  PaymentInvoiceRecord.read(json);
export const paymentInvoiceDetailsEquals = (a: PaymentInvoiceDetails, b: PaymentInvoiceDetails) =>
  PaymentInvoiceDetailsRecord.equals(a, b);

/**
 * Lines hold no lists of their own, so no nested encoder is needed.
 */
const encodeBreakdown = (line: object) => encodeRecord(BREAKDOWN_FIELDS, line);

/** The selected invoices as the compact JSON array text a direct transfer sends. */
export function encodeInvoiceDetails(invoices: readonly PaymentInvoiceDetails[]): string {
  // No invoices give "[]". An invoice with total_amount 1500 and no breakdown contains
  // "total_amount":1500.0 and "breakdown":null.
  return `[${invoices
    .map((i) => encodeRecord(DETAILS_FIELDS, i, { breakdown: encodeBreakdown }))
    .join(',')}]`;
}
