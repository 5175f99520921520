import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineStore, header, ok, originOf, send } from '../context';
import { studentsStore } from '../state';
import { feesStore, payInvoices } from './fees';

/*
 * The stand-in bank payment page of the fees, served on the sandbox's second origin (the
 * summary's "redare_ipg_url" points there): it reads the payment headers, lists the invoices
 * and answers the app with "view_receipts" once paid, or "go_back".
 */

interface BankPayment {
  studentId: number;
  invoiceNos: string[];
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

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function htmlPage(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Bank payment</title>
<style>body{font-family:sans-serif;margin:16px;color:#1a1a1a}button{display:block;width:100%;margin:12px 0;padding:14px;font-size:16px;border-radius:8px;border:1px solid #00573f}#pay{background:#00573f;color:#fff}#back{background:#fff;color:#00573f}</style>
</head><body><main>${body}</main></body></html>`,
    );
}

function studentById(id: number): Record<string, unknown> | undefined {
  for (const list of Object.values(studentsStore())) {
    const s = list.find((x) => x.id === id);
    if (s) return s as unknown as Record<string, unknown>;
  }
  return undefined;
}

function page(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const h = Object.fromEntries(HEADERS.map((n) => [n, header(req, n)]));
  bankPageLoadsStore().push(h);
  const studentId = Number(h.studentId);
  const student = studentById(studentId);
  const fees = feesStore()[String(studentId)];
  const summary = (fees?.summary ?? {}) as Record<string, Record<string, unknown> | undefined>;
  const pending = ((fees?.invoices?.invoices ?? []) as Record<string, unknown>[]).map((i) =>
    String(i.invoice_no),
  );
  const nos = (h.invoiceNos ?? '').split('_').filter((n) => n !== '');
  const problems: string[] = [];
  if (!student) problems.push('studentId');
  else {
    if (String(student.school_master_id) !== h.schoolId) problems.push('schoolId');
    if (String(student.branch_id) !== h.branchId) problems.push('branchId');
    if (String(student.school_db ?? '') !== (h['school-db'] ?? '')) problems.push('school-db');
    if (String(student.code ?? '') !== (h.studentCode ?? '')) problems.push('studentCode');
  }
  if (String(summary.default_currency_details?.CurrencyID) !== h.currencyId)
    problems.push('currencyId');
  if (String(summary.bank_details?.bank_branch_id) !== h.bankBranchId)
    problems.push('bankBranchId');
  if (!/^\d+\.\d+$/.test(h.paymentAmount ?? '')) problems.push('paymentAmount');
  if (nos.length === 0 || nos.some((n) => !pending.includes(n))) problems.push('invoiceNos');
  if (problems.length > 0) {
    return htmlPage(
      reply,
      400,
      `<h1>Bank payment</h1><p>This payment cannot be made: ${escapeHtml(problems.join(', '))}.</p>`,
    );
  }
  const token = randomBytes(12).toString('hex');
  bankPaymentsStore().set(token, { studentId, invoiceNos: nos, amount: h.paymentAmount! });
  const origin = originOf(req);
  const script = `
(function () {
  var status = document.getElementById('status');
  function tell(message) {
    if (window.MessageInvoker && typeof window.MessageInvoker.postMessage === 'function') {
      window.MessageInvoker.postMessage(message);
    } else {
      status.textContent = 'No app to tell: ' + message;
    }
  }
  document.getElementById('pay').addEventListener('click', function () {
    status.textContent = 'Paying…';
    fetch(${JSON.stringify(`${origin}/bank/ipg/pay`)}, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ token: ${JSON.stringify(token)} })
    }).then(function (res) { return res.json(); }).then(function (body) {
      if (!body.success) { status.textContent = body.message || 'Payment failed'; return; }
      status.textContent = 'Paid: ' + body.data.receipt_no;
      tell('view_receipts');
    }, function () { status.textContent = 'Payment failed'; });
  });
  document.getElementById('back').addEventListener('click', function () { tell('go_back'); });
  document.getElementById('other').addEventListener('click', function () { tell('close_all'); });
})();`;
  const rows = nos.map((n) => `<li>${escapeHtml(n)}</li>`).join('');
  return htmlPage(
    reply,
    200,
    `<h1>Bank payment</h1><ul>${rows}</ul><p id="amount">Amount: ${escapeHtml(h.paymentAmount!)}</p>
<button id="pay" type="button">Pay now</button><button id="back" type="button">Cancel payment</button><button id="other" type="button">Other message</button><p id="status" role="status"></p>
<script>${script}</script>`,
  );
}

/** Pays the invoices of a page load: they leave the pending list and a receipt is added. */
function pay(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  let token: unknown;
  try {
    token = (typeof req.body === 'string' ? JSON.parse(req.body) : req.body)?.token;
  } catch {
    token = undefined;
  }
  const payment = typeof token === 'string' ? bankPaymentsStore().get(token) : undefined;
  if (!payment) return send(reply, 404, { success: false, message: 'The payment has expired.' });
  bankPaymentsStore().delete(token as string);
  const fees = feesStore()[String(payment.studentId)];
  if (!fees) return send(reply, 404, { success: false, message: 'No fees.' });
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
