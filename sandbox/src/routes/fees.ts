import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineStore, header, loadFixture, ok, send, withOrigin } from '../context';
import { makePdf } from '../pdf';
import { requireStudent } from '../state';
import { MultipartBody } from '../multipart';
import { notFoundPage, registerFile } from './files';
import { checkoutOrigin } from './store';

/** The bank page's address in the fixtures: this server under its other name. */
const BANK_PLACEHOLDER = '{{bank}}';

/** What the fee operations answer for one student (records named by their JSON keys). */
export interface StudentFees {
  summary: Record<string, unknown> | null;
  arrears: Record<string, unknown>[];
  /** null: the reply carries no "data". */
  details: Record<string, unknown>[] | null;
  receipts: Record<string, unknown>[];
  invoices: Record<string, unknown>;
}

/** Each student's fees by student id; rebuilt from "fees.json". */
export const feesStore = defineStore<Record<string, StudentFees>>('fees', () =>
  loadFixture<Record<string, StudentFees>>('fees'),
);

/** The transfers received, newest last. */
export const transfersStore = defineStore<Record<string, unknown>[]>('fee-transfers', () => []);

function feesOf(studentId: number): StudentFees | undefined {
  return feesStore()[String(studentId)];
}

/** Receipts whose PDF the server fails to give: an HTML page with status 200, or a 404. */
const RECEIPT_AS_HTML = new Set([9201]);
const RECEIPT_MISSING = new Set([9004]);

for (const [name, title] of [
  ['INV-2024-1104', 'Invoice INV-2024-1104'],
  ['INV-2025-0505', 'Invoice INV-2025-0505'],
  ['USD-INV-0801', 'Invoice USD-INV-0801'],
] as const) {
  registerFile(`invoices/${name}.pdf`, () => ({
    contentType: 'application/pdf',
    body: makePdf(title, [
      { heading: title, lines: ['Qiro Zeza College', 'Fees for the term', 'Due within 30 days.'] },
    ]),
  }));
}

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
  const found = requireStudent(req, reply);
  if (!found) return undefined;
  const branch = header(req, 'BranchID');
  if (branch !== String(found.student.branch_id)) {
    send(reply, 422, { success: false, message: 'The branch does not match.', data: null });
    return undefined;
  }
  return { ...found, fees: feesOf(found.student.id) };
}

export async function feesRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/getFeesSummary', async (req, reply) => {
    const found = requireFeeStudent(req, reply);
    if (!found) return reply;
    if (!found.fees?.summary) return ok(reply, null, 'No fee summary.');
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
    if (!/^-?\d+$/.test(addDays))
      return send(reply, 422, { success: false, message: 'Bad addDays.' });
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
      return send(reply, 422, {
        success: false,
        message: 'The school does not match.',
        data: null,
      });
    }
    const id = Number(q.feesbillingmasterid);
    const receipt = found.fees?.receipts.find((r) => r.fee_billing_master_id === id);
    if (!receipt || RECEIPT_MISSING.has(id)) {
      return reply
        .code(404)
        .header('content-type', 'text/html; charset=utf-8')
        .send(notFoundPage(req.url.split('?')[0]));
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
    const fields = body instanceof MultipartBody ? body.fields : {};
    const files = body instanceof MultipartBody ? body.files : [];
    const missing = ['ref_no', 'payment_type', 'total_amount', 'invoice_details', 'date_paid']
      .filter((k) => typeof fields[k] !== 'string' || fields[k] === '')
      .concat(files.length === 1 ? [] : ['attachments']);
    if (header(req, 'school-db') !== (found.student.school_db ?? undefined))
      missing.push('school-db');
    if (missing.length > 0) {
      return send(reply, 422, { success: false, message: `Missing: ${missing.join(', ')}.` });
    }
    transfersStore().push({
      studentId: found.student.id,
      contentType: header(req, 'content-type'),
      fields,
      files: files.map((f) => ({ filename: f.filename, size: f.size })),
    });
    // The school lists a recorded transfer as a receipt it has yet to confirm.
    const receipts = found.fees?.receipts;
    if (receipts) {
      let invoices: Record<string, unknown>[] = [];
      try {
        const parsed: unknown = JSON.parse(String(fields.invoice_details));
        if (Array.isArray(parsed)) invoices = parsed as Record<string, unknown>[];
      } catch {
        invoices = [];
      }
      receipts.unshift({
        academic_year: found.fees?.summary?.academic_year ?? null,
        default_currency_details: found.fees?.summary?.default_currency_details ?? null,
        payment_method: 'Bank transfer',
        receipt_no: `RC-TRANSFER-${String(transfersStore().length).padStart(4, '0')}`,
        receipt_date_paid: String(fields.date_paid).slice(0, 19),
        total_paid_amount: Number(fields.total_amount),
        fee_billing_master_id: 9700 + transfersStore().length,
        is_payment_confirmed: false,
        is_cancelled: false,
        invoice_details: invoices.map((i) => ({
          invoice_no: i.invoice_no ?? null,
          invoice_date: i.invoice_date ?? null,
          paid_amount: i.paying_amount ?? i.total_amount ?? null,
        })),
      });
    }
    return ok(reply, { received: true }, 'Transfer received.');
  });
}
