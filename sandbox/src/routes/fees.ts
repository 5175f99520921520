/*
 * Serves the fee operations of the sandbox from two in-memory stores: one record of fees for each
 * student, and a log of the bank transfers received. Every handler first goes through
 * requireFeeStudent, which either answers the error itself or hands back the student with the fee
 * record, and then reads from that record. payInvoices is what moves money: it takes invoices off
 * the pending list and puts a receipt at the head, so later reads of both lists show the payment.
 * Loading the module also registers a few invoice PDFs with the file routes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineStore, header, loadFixture, ok, fail, send, withOrigin } from '../context';
import { makePdf } from '../pdf';
import { requireStudent } from '../state';
import { MultipartBody } from '../multipart';
import { notFoundPage, registerFile } from './files';
import { checkoutOrigin } from './store';

/** The bank page's address in the fixtures: this server under its other name. */
const BANK_PLACEHOLDER = '{{bank}}';

/** What the fee operations answer for one student (records named by their JSON keys). */
export interface StudentFees {
  /**
   * When null, the summary operation answers null data, and receipts written by payInvoices carry
   * a null academic year and currency.
   */
  summary: Record<string, unknown> | null;
  arrears: Record<string, unknown>[];
  /** null: the reply carries no "data". */
  details: Record<string, unknown>[] | null;
  /**
   * Newest first: payInvoices adds at the front.
   */
  receipts: Record<string, unknown>[];
  /**
   * A wrapper object, not the list itself: the pending invoices sit under its "invoices" key
   * beside flags such as partial_payment_active, which a payment must keep.
   */
  invoices: Record<string, unknown>;
}

/** The student whose fee lists run long (Omar Haddad of "parent.lists", fees in KWD). */
export const LONG_FEES_STUDENT = '2701';

/**
 * One object shared by reference among all the generated records, so changing it through one
 * record would change the others.
 */
const KWD = { CurrencyID: 5, CurrencyShortCode: 'KWD', DecimalPlaces: 3 };
const pad = (n: number) => String(n).padStart(2, '0');

/** The month `i` months after January 2025, as "yyyy-MM". */
function month(i: number): string {
  // The remainder gives the month and the quotient the year: i = 8 gives "2025-09", i = 12 gives
  // "2026-01".
  return `${2025 + Math.floor(i / 12)}-${pad((i % 12) + 1)}`;
}

/**
 * Lists longer than a screen, in three-decimal amounts: thirteen monthly tuition invoices and
 * a transport invoice after them, fourteen receipts (newest first; one awaiting confirmation,
 * one whose invoice has no number, the last cancelled), thirteen arrears and payment details.
 */
function longLists(fees: StudentFees): void {
  const invoices = Array.from({ length: 13 }, (_, i) => {
    // The number takes the month as yyMM: for i = 8, "2025-09" becomes "202509", then "2509",
    // giving KW-INV-2509, which has a PDF registered further down.
    const no = `KW-INV-${month(i).replace('-', '').slice(2)}`;
    // Steps of an eighth are exact in binary, so the sums show no rounding noise: 125.75, 125.875
    // and so on up to 127.25 at i = 12.
    const amount = 125.75 + i * 0.125;
    return {
      id: 7701 + i,
      invoice_no: no,
      invoice_date: `${month(i)}-05`,
      period_des: 'Monthly',
      other_fees_des: `Tuition ${month(i)}`,
      fee_type_id: 4,
      fee_type: 'Tuition',
      total_amount: amount,
      actual_amount: amount,
      total_arrears: amount,
      breakdown: [
        { amount, invoiceNo: no, description: 'Tuition', date: `${month(i)}-05`, isAdd: 1 },
      ],
    };
  });
  invoices.push({
    id: 7799,
    invoice_no: 'KW-TR-2509',
    invoice_date: '2025-09-01',
    period_des: 'Term 1',
    other_fees_des: 'School bus',
    fee_type_id: 7,
    fee_type: 'Transport',
    total_amount: 42.375,
    actual_amount: 42.375,
    total_arrears: 42.375,
    breakdown: [],
  });
  fees.invoices = { invoices, partial_payment_active: 0 };
  fees.receipts = Array.from({ length: 14 }, (_, k) => {
    // Counts months backwards so that the list comes out newest first: k = 0 is 2026-02
    // (KW-RC-2602) and k = 13 is 2025-01, the cancelled one.
    const i = 13 - k;
    const cancelled = k === 13;
    return {
      academic_year: '2024-2025',
      default_currency_details: KWD,
      payment_method: k === 0 ? 'Bank transfer' : 'Online',
      receipt_no: `KW-RC-${month(i).replace('-', '').slice(2)}`,
      receipt_date_paid: `${month(i)}-07 10:00:00`,
      total_paid_amount: 118.5 + i * 0.25,
      fee_billing_master_id: 9701 + k,
      is_payment_confirmed: k !== 0,
      is_cancelled: cancelled,
      ...(cancelled
        ? {
            cancelled_reason: 'Paid twice by mistake',
            cancelled_by: 'Accounts Office',
            cancelled_date: `${month(i)}-09`,
          }
        : {}),
      invoice_details: [
        {
          academic_year_desc: '2024-2025',
          invoice_no: k === 2 ? null : `KW-OLD-${month(i).replace('-', '').slice(2)}`,
          invoice_date: `${month(i)}-01`,
          paid_amount: 118.5 + i * 0.25,
        },
      ],
    };
  });
  // Thirteen rows over the twelve months of 2024, so the last (i = 12) falls in January again; the
  // invoice number, KW-AR-01 to KW-AR-13, is what stays unique.
  fees.arrears = Array.from({ length: 13 }, (_, i) => ({
    invoice_no: `KW-AR-${pad(i + 1)}`,
    invoice_date: `2024-${pad((i % 12) + 1)}-15 00:00:00`,
    academic_year_desc: '2024-2025',
    other_fees_desc: i % 2 === 0 ? 'Activity fee' : 'Library fee',
    default_currency_details: KWD,
    total_arrears: 48.125 + i * 0.5,
  }));
  // Oldest first, unlike the receipts. Rows 0, 4, 8 and 12 carry a discount of 1.25 as a negative
  // number; the others carry zero.
  fees.details = Array.from({ length: 13 }, (_, i) => ({
    academic_year: '2024-2025',
    default_currency_details: KWD,
    other_fees_desc: `Tuition ${month(i)}`,
    date_paid: `${month(i)}-07`,
    total_paid_amount: 118.5 + i * 0.25,
    total_discount_or_penalty: i % 4 === 0 ? -1.25 : 0,
  }));
}

/** Each student's fees by student id; rebuilt from "fees.json". */
export const feesStore = defineStore<Record<string, StudentFees>>('fees', () => {
  const all = loadFixture<Record<string, StudentFees>>('fees');
  const long = all[LONG_FEES_STUDENT];
  // Changes the loaded record in place before the store hands it out: its invoices, receipts,
  // arrears and details are replaced, its summary stays as in the fixture. A fixture without this
  // student is left as it is.
  if (long) longLists(long);
  return all;
});

/** The transfers received, newest last. */
export const transfersStore = defineStore<Record<string, unknown>[]>('fee-transfers', () => []);

function feesOf(studentId: number): StudentFees | undefined {
  // Undefined for a student without an entry, which is why the handlers read through
  // "found.fees?." and supply their own empty answer.
  return feesStore()[String(studentId)];
}

/** Receipts whose PDF the server fails to give: an HTML page with status 200, or a 404. */
const RECEIPT_AS_HTML = new Set([9201]);
const RECEIPT_MISSING = new Set([9004]);

// Runs once as the module loads, but each PDF is built only when it is requested. The names must
// match the invoice numbers they stand for, since the path is formed from them.
for (const [name, title] of [
  ['INV-2024-1104', 'Invoice INV-2024-1104'],
  ['INV-2025-0505', 'Invoice INV-2025-0505'],
  ['USD-INV-0801', 'Invoice USD-INV-0801'],
  ['KW-INV-2509', 'Invoice KW-INV-2509'],
] as const) {
  registerFile(`invoices/${name}.pdf`, () => ({
    contentType: 'application/pdf',
    body: makePdf(title, [
      { heading: title, lines: ['Qiro Zeza College', 'Fees for the term', 'Due within 30 days.'] },
    ]),
  }));
}

/**
 * Builds the PDF from the stored record, so receipts created by payInvoices can be downloaded too.
 * A null or absent field prints as "-", for instance the date of a transfer recorded without one.
 */
function receiptPdf(receipt: Record<string, unknown>): Buffer {
  const no = String(receipt.receipt_no ?? 'Receipt');
  return makePdf(`Receipt ${no}`, [
    {
      heading: `Payment receipt ${no}`,
      lines: [
        `Paid on ${String(receipt.receipt_date_paid ?? '-')}`,
        `Amount ${String(receipt.total_paid_amount ?? '-')}`,
        `Method ${String(receipt.payment_method ?? '-')}`,
      ],
    },
  ]);
}

type Query = Record<string, string | undefined>;

/** The fee operations check the branch header too: the student's branch id in decimal. */
function requireFeeStudent(req: FastifyRequest, reply: FastifyReply) {
  // An undefined result means the reply is already answered, so the handlers return the reply at
  // once and send nothing more.
  const found = requireStudent(req, reply);
  if (!found) return undefined;
  const branch = header(req, 'BranchID');
  // Compared as text, so the header must be the plain decimal form: for branch 101, "101" passes
  // while "0101" or a missing header gets a 422.
  if (branch !== String(found.student.branch_id)) {
    fail(reply, 422, 'The branch does not match.');
    return undefined;
  }
  return { ...found, fees: feesOf(found.student.id) };
}

/** How a payment reaches the school: its receipt's method, number prefix and confirmation. */
interface PaymentKind {
  method: 'Online' | 'Bank transfer';
  prefix: 'RC-ONLINE-' | 'RC-TRANSFER-';
  confirmed: boolean;
  /**
   * Base of the receipt ids of this kind. The number of receipts already held is added to it, so
   * with base 9600 and 14 receipts the new id is 9614.
   */
  firstId: number;
}

/**
 * Pays the named pending invoices: they leave the pending list and a receipt for them heads the
 * receipts. Gives the receipt's number.
 */
export function payInvoices(
  fees: StudentFees,
  invoiceNos: readonly string[],
  amount: number,
  paidOn: string | null,
  kind: PaymentKind,
): string {
  const list = (fees.invoices.invoices ?? []) as Record<string, unknown>[];
  // Numbers that match no pending invoice are passed over. If none match, the receipt is still
  // written, with an empty invoice_details.
  const paid = list.filter((i) => invoiceNos.includes(String(i.invoice_no)));
  // Builds a new wrapper rather than editing the old one, keeping its other keys. Paid invoices
  // are dropped by object identity, so this must filter the same list that "paid" was taken from.
  fees.invoices = { ...fees.invoices, invoices: list.filter((i) => !paid.includes(i)) };
  // Counted before the new receipt goes in, and by prefix, so that online payments and transfers
  // are numbered separately: two earlier transfers make the next one RC-TRANSFER-0003.
  const count = fees.receipts.filter((r) => String(r.receipt_no).startsWith(kind.prefix)).length;
  const receiptNo = `${kind.prefix}${String(count + 1).padStart(4, '0')}`;
  // The id in this object is worked out before unshift lengthens the list, so it uses the old
  // count. total_paid_amount is the caller's figure, while each line under invoice_details takes
  // its invoice's own total.
  fees.receipts.unshift({
    academic_year: fees.summary?.academic_year ?? null,
    default_currency_details: fees.summary?.default_currency_details ?? null,
    payment_method: kind.method,
    receipt_no: receiptNo,
    receipt_date_paid: paidOn,
    total_paid_amount: amount,
    fee_billing_master_id: kind.firstId + fees.receipts.length,
    is_payment_confirmed: kind.confirmed,
    is_cancelled: false,
    invoice_details: paid.map((i) => ({
      invoice_no: i.invoice_no,
      invoice_date: i.invoice_date,
      paid_amount: i.total_amount,
    })),
  });
  return receiptNo;
}

/** The invoice numbers of a transfer's "invoice_details" (a JSON list of invoices). */
function transferredInvoices(text: string | undefined): string[] {
  let sent: unknown;
  try {
    // Absent text counts as an empty list, and text that is not JSON ends up the same way through
    // the catch, so a malformed field names no invoices instead of throwing.
    sent = JSON.parse(text ?? '[]');
  } catch {
    sent = [];
  }
  // JSON that is not a list gives no numbers, and entries that are null or lack a text number are
  // dropped: [{"invoice_no":"KW-TR-2509"},null,{"invoice_no":5}] gives just KW-TR-2509.
  return (Array.isArray(sent) ? (sent as Record<string, unknown>[]) : [])
    .map((i) => i?.invoice_no)
    .filter((n): n is string => typeof n === 'string');
}

export async function feesRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/getFeesSummary', async (req, reply) => {
    const found = requireFeeStudent(req, reply);
    if (!found) return reply;
    if (!found.fees?.summary) return ok(reply, null, 'No fee summary.');
    // Going through JSON text replaces the placeholder at any depth and leaves the stored summary
    // untouched. The origin lands inside JSON strings, so it must hold no quote or backslash, or
    // the parse below would fail.
    const summary = JSON.stringify(withOrigin(found.fees.summary, req))
      .split(BANK_PLACEHOLDER)
      .join(checkoutOrigin(req));
    return ok(reply, JSON.parse(summary), 'Fee summary found.');
  });

  app.get('/api/v1/bank-details', async (req, reply) => {
    const found = requireFeeStudent(req, reply);
    if (!found) return reply;
    const bank = found.fees?.summary?.bank_details ?? null;
    return ok(reply, bank, bank ? 'Bank details found.' : 'No bank details.');
  });

  app.get('/api/v1/getArrearsList', async (req, reply) => {
    const found = requireFeeStudent(req, reply);
    if (!found) return reply;
    return ok(reply, found.fees?.arrears ?? [], 'Arrears found.');
  });

  app.get('/api/v1/getPaymentMoreDetails', async (req, reply) => {
    const found = requireFeeStudent(req, reply);
    if (!found) return reply;
    const details = found.fees?.details;
    // Only a missing list takes this branch, which uses send to leave out the "data" key. An empty
    // list goes on to ok and is answered as data.
    if (details === null || details === undefined) {
      return send(reply, 200, { success: true, message: 'No payments yet.' });
    }
    return ok(reply, details, 'Payment details found.');
  });

  app.get('/api/v1/getReceiptLists', async (req, reply) => {
    const found = requireFeeStudent(req, reply);
    if (!found) return reply;
    return ok(reply, found.fees?.receipts ?? [], 'Receipts found.');
  });

  app.get('/api/v1/getPendingPayments', async (req, reply) => {
    const found = requireFeeStudent(req, reply);
    if (!found) return reply;
    const addDays = (req.query as Query).addDays ?? '0';
    // Whole days with an optional minus sign: "-7" and "0" pass, "1.5" and an empty value get a
    // 422. A request without the parameter counts as "0".
    if (!/^-?\d+$/.test(addDays)) return fail(reply, 422, 'Bad addDays.', 'no-data');
    return ok(reply, found.fees?.invoices ?? { invoices: [] }, 'Pending invoices found.');
  });

  app.get('/api/v1/downloadReciept', async (req, reply) => {
    const found = requireFeeStudent(req, reply);
    if (!found) return reply;
    const q = req.query as Query;
    if (
      q.branchId !== String(found.student.branch_id) ||
      q.schoolId !== String(found.student.school_master_id)
    ) {
      return fail(reply, 422, 'The school does not match.');
    }
    // A missing or non-numeric id becomes NaN, which equals nothing, so the lookup fails and the
    // 404 page is sent. The strict comparison needs the stored ids to be numbers.
    const id = Number(q.feesbillingmasterid);
    const receipt = found.fees?.receipts.find((r) => r.fee_billing_master_id === id);
    // Looks only in this student's receipts, so another student's id is a 404 even when it is one
    // of the special ids.
    if (!receipt || RECEIPT_MISSING.has(id)) {
      return fail(reply, 404, notFoundPage(req.url.split('?')[0]), 'html');
    }
    if (RECEIPT_AS_HTML.has(id)) {
      return reply
        .code(200)
        .header('content-type', 'text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><body><h1>Receipt is being prepared</h1></body></html>');
    }
    return reply.code(200).header('content-type', 'application/pdf').send(receiptPdf(receipt));
  });

  app.post('/api/v1/submitDirectBankTransferDetails', async (req, reply) => {
    const found = requireFeeStudent(req, reply);
    if (!found) return reply;
    const body = req.body;
    // Any body that is not multipart is treated as having no fields and no files, so it falls into
    // the 422 below with the full list of names.
    const fields = body instanceof MultipartBody ? body.fields : {};
    const files = body instanceof MultipartBody ? body.files : [];
    // Collects every problem before answering, so the client sees them together. Exactly one file
    // is required: two are reported as "attachments", just like none.
    const missing = ['ref_no', 'payment_type', 'total_amount', 'invoice_details', 'date_paid']
      .filter((k) => typeof fields[k] !== 'string' || fields[k] === '')
      .concat(files.length === 1 ? [] : ['attachments']);
    // The "?? undefined" turns a null school_db into undefined, so that such a student matches a
    // request for which header gives undefined.
    if (header(req, 'school-db') !== (found.student.school_db ?? undefined))
      missing.push('school-db');
    if (missing.length > 0) {
      return fail(reply, 422, `Missing: ${missing.join(', ')}.`, 'no-data');
    }
    // Logged before the fee record is looked at, so a transfer is kept even for a student without
    // one. Only the name and size of the file are stored, not its content.
    transfersStore().push({
      studentId: found.student.id,
      contentType: header(req, 'content-type'),
      fields,
      files: files.map((f) => ({ filename: f.filename, size: f.size })),
    });
    // Paid, but the school has yet to confirm the transfer.
    const field = (k: string) => (typeof fields[k] === 'string' ? fields[k] : undefined);
    // For the long-list student with its 14 generated receipts, a first transfer naming KW-TR-2509
    // removes that invoice and heads the list with RC-TRANSFER-0001, id 9614. The date is cut to
    // 19 characters, which drops fractions and zone: "2025-09-03T10:15:00.000Z" becomes
    // "2025-09-03T10:15:00".
    if (found.fees) {
      payInvoices(
        found.fees,
        transferredInvoices(field('invoice_details')),
        Number(field('total_amount')),
        field('date_paid')?.slice(0, 19) ?? null,
        { method: 'Bank transfer', prefix: 'RC-TRANSFER-', confirmed: false, firstId: 9600 },
      );
    }
    return ok(reply, { received: true }, 'Transfer received.');
  });
}
