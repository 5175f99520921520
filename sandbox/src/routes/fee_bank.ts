/*
 * Turns a page load with payment headers into a token, and a later post of that token into paid
 * invoices. The page function checks the headers against the student and the fees, then keeps
 * student, invoices and amount in bankPaymentsStore under the token. The pay function takes all
 * three from there and reads nothing but the token from the post, so the page must have been
 * loaded first. A token is good for one post. Both functions work on the same feesStore entry,
 * which payInvoices changes.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineStore, escapeHtml, fail, sendHtml, header, ok, originOf } from '../context';
import { paymentDocument, paymentPage } from '../payment_page';
import { studentsStore } from '../state';
import { feesStore, payInvoices } from './fees';

/*
 * The stand-in bank payment page of the fees, served on the sandbox's second origin (the
 * summary's "redare_ipg_url" points there): it reads the payment headers, lists the invoices
 * and answers the app with "view_receipts" once paid, or "go_back".
 */

interface BankPayment {
  studentId: number;
  /**
   * Each of these was on the student's pending list when the page was loaded.
   */
  invoiceNos: string[];
  /**
   * Kept as the text of the header, for example "1500.0"; it becomes a number only when the
   * payment is made.
   */
  amount: string;
}

export const bankPaymentsStore = defineStore<Map<string, BankPayment>>(
  'fee-bank-payments',
  () => new Map(),
);

/** Every page load, with the headers it came with (the browser tests read them). */
export const bankPageLoadsStore = defineStore<Record<string, string | undefined>[]>(
  'fee-bank-page-loads',
  () => [],
);

/**
 * The headers that are read, checked and recorded. One that is not listed here shows up neither in
 * the checks nor in bankPageLoadsStore.
 */
const HEADERS = [
  'studentId',
  'studentCode',
  'schoolId',
  'branchId',
  'bankBranchId',
  'currencyId',
  'paymentAmount',
  'invoiceNos',
  'school-db',
] as const;

/** The colour of the bank page's buttons. */
const BANK_GREEN = '#00573f';

/**
 * The students are stored in several lists, so each is searched in turn. A missing studentId
 * header arrives as NaN, which equals no id, and gives undefined.
 */
function studentById(id: number): Record<string, unknown> | undefined {
  for (const list of Object.values(studentsStore())) {
    const s = list.find((x) => x.id === id);
    if (s) return s as unknown as Record<string, unknown>;
  }
  return undefined;
}

function page(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const h = Object.fromEntries(HEADERS.map((n) => [n, header(req, n)]));
  // Recorded before the checks, so refused loads are kept as well.
  bankPageLoadsStore().push(h);
  const studentId = Number(h.studentId);
  const student = studentById(studentId);
  const fees = feesStore()[String(studentId)];
  // A student without fees gets an empty summary and no pending invoices, which the checks below
  // report as problems instead of the code throwing.
  const summary = (fees?.summary ?? {}) as Record<string, Record<string, unknown> | undefined>;
  const pending = ((fees?.invoices?.invoices ?? []) as Record<string, unknown>[]).map((i) =>
    String(i.invoice_no),
  );
  // Underscores separate the invoice numbers and empty pieces are dropped: "A-1__A-2" gives "A-1"
  // and "A-2".
  const nos = (h.invoiceNos ?? '').split('_').filter((n) => n !== '');
  const problems: string[] = [];
  if (!student) problems.push('studentId');
  else {
    if (String(student.school_master_id) !== h.schoolId) problems.push('schoolId');
    if (String(student.branch_id) !== h.branchId) problems.push('branchId');
    // Both sides fall back to an empty string, so a student without a database name matches a
    // request without the header. The student code works the same way.
    if (String(student.school_db ?? '') !== (h['school-db'] ?? '')) problems.push('school-db');
    if (String(student.code ?? '') !== (h.studentCode ?? '')) problems.push('studentCode');
  }
  // A missing currency becomes the text "undefined", which still differs from a missing header, so
  // the payment is refused when both are absent.
  if (String(summary.default_currency_details?.CurrencyID) !== h.currencyId)
    problems.push('currencyId');
  if (String(summary.bank_details?.bank_branch_id) !== h.bankBranchId)
    problems.push('bankBranchId');
  // Needs digits on both sides of the point: "1500.0" passes, while "1500", ".5" and "-5.0" do
  // not.
  if (!/^\d+\.\d+$/.test(h.paymentAmount ?? '')) problems.push('paymentAmount');
  // One number that is not pending refuses the whole payment, and so does an empty list.
  if (nos.length === 0 || nos.some((n) => !pending.includes(n))) problems.push('invoiceNos');
  if (problems.length > 0) {
    const why = `<h1>Bank payment</h1><p>This payment cannot be made: ${escapeHtml(problems.join(', '))}.</p>`;
    return fail(reply, 400, paymentDocument('Bank payment', BANK_GREEN, why), 'html');
  }
  const token = randomBytes(12).toString('hex');
  bankPaymentsStore().set(token, { studentId, invoiceNos: nos, amount: h.paymentAmount! });
  const rows = nos.map((n) => `<li>${escapeHtml(n)}</li>`).join('');
  return sendHtml(
    reply,
    200,
    paymentPage({
      title: 'Bank payment',
      accent: BANK_GREEN,
      summary: `<ul>${rows}</ul><p id="amount">Amount: ${escapeHtml(h.paymentAmount!)}</p>`,
      payUrl: `${originOf(req)}/bank/ipg/pay`,
      token,
      paidField: 'receipt_no',
      answers: [
        ['back', 'Cancel payment', 'go_back'],
        ['other', 'Other message', 'close_all'],
      ],
    }),
  );
}

/** Pays the invoices of a page load: they leave the pending list and a receipt is added. */
function pay(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  let token: unknown;
  try {
    // The body may arrive as text or already parsed. Broken JSON, a missing token and an unknown
    // one all end in the same 404.
    token = (typeof req.body === 'string' ? JSON.parse(req.body) : req.body)?.token;
  } catch {
    token = undefined;
  }
  const payment = typeof token === 'string' ? bankPaymentsStore().get(token) : undefined;
  if (!payment) return fail(reply, 404, 'The payment has expired.', 'no-data');
  // Removed before the invoices are settled, so posting the same token again cannot pay twice.
  bankPaymentsStore().delete(token as string);
  const fees = feesStore()[String(payment.studentId)];
  if (!fees) return fail(reply, 404, 'No fees.', 'no-data');
  // The date is cut to seconds and gets a space for the "T", as in "2025-10-01 08:30:00"; it is in
  // UTC.
  const receiptNo = payInvoices(
    fees,
    payment.invoiceNos,
    Number(payment.amount),
    new Date().toISOString().slice(0, 19).replace('T', ' '),
    { method: 'Online', prefix: 'RC-ONLINE-', confirmed: true, firstId: 9500 },
  );
  return ok(reply, { receipt_no: receiptNo }, 'Payment completed.');
}

export async function feeBankRoutes(app: FastifyInstance): Promise<void> {
  app.get('/bank/ipg', async (req, reply) => page(req, reply));
  app.post('/bank/ipg/pay', async (req, reply) => pay(req, reply));
}
