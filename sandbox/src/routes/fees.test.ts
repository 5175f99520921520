// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { resetAll } from '../context';
import { buildServer } from '../server';
import { findParent } from '../state';
import { FeeRecord } from '../../../src/feature/fees/domain/entities/fee.entity';
import { PaymentReceiptRecord } from '../../../src/feature/fees/domain/entities/payment_receipt.entity';

let app: FastifyInstance;
/**
 * A function, so the token is looked up at the time of each call. Branch 101 suits students 2001
 * and 2002; the others need their own.
 */
const headers = (branch = '101') => ({
  authorization: `Bearer ${findParent('parent.demo')!.token}`,
  BranchID: branch,
});

beforeAll(async () => {
  app = await buildServer({ testMode: false, http: true });
});
afterAll(() => app.close());
// Payments change the pending lists and receipts, so without this reset the results would depend
// on the order of the tests.
beforeEach(() => resetAll());

/**
 * Passing headers replaces the default set as a whole; an empty object therefore makes a request
 * without a sign-in.
 */
const get = (url: string, h: Record<string, string> = headers()) =>
  app.inject({ method: 'GET', url, headers: h });

describe('fee routes', () => {
  it('serves summaries that the app reads, in several currencies or none', async () => {
    const currencies = [];
    for (const id of [2001, 2002, 2003, 2004]) {
      // Students 2003 and 2004 belong to another branch, and a wrong BranchID would be answered
      // with 422.
      const branch = id >= 2003 ? '205' : '101';
      const res = await get(`/api/v1/getFeesSummary?studentid=${id}`, headers(branch));
      expect(res.statusCode).toBe(200);
      // The reply is read with the app's own record class, so the test also fails when the
      // sandbox's data no longer fits what the app reads.
      const currency = FeeRecord.read(res.json().data).default_currency_details;
      // A student without a currency gives two nulls, which keeps the row in the list for the
      // comparison below.
      currencies.push([currency?.CurrencyShortCode ?? null, currency?.DecimalPlaces ?? null]);
    }
    expect(currencies).toEqual([
      ['LKR', 2],
      [null, null],
      ['USD', 2],
      ['KWD', 3],
    ]);
  });

  it('checks the sign-in, the student and the branch', async () => {
    // Without a sign-in the answer is 401. An unknown student and a branch that is not the
    // student's both give 422.
    expect((await get('/api/v1/getArrearsList?studentid=2001', {})).statusCode).toBe(401);
    expect((await get('/api/v1/getArrearsList?studentid=9999')).statusCode).toBe(422);
    expect((await get('/api/v1/getArrearsList?studentid=2001', headers('7'))).statusCode).toBe(422);
  });

  it('receipts read as records; a receipt PDF is a PDF, or an HTML page for the broken ones', async () => {
    const list = (await get('/api/v1/getReceiptLists?studentid=2001')).json().data;
    const receipts = list.map((r: unknown) => PaymentReceiptRecord.read(r));
    expect(receipts.some((r: { is_cancelled: boolean }) => r.is_cancelled)).toBe(true);
    const pdf = await get(
      '/api/v1/downloadReciept?studentid=2001&schoolId=11&branchId=101&feesbillingmasterid=9001',
    );
    // A PDF starts with these five characters. The raw bytes are read because a PDF is binary data
    // and not text.
    expect(pdf.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // This receipt has no PDF to download, so the answer is a 404.
    const missing = await get(
      '/api/v1/downloadReciept?studentid=2001&schoolId=11&branchId=101&feesbillingmasterid=9004',
    );
    expect(missing.statusCode).toBe(404);
    expect(
      (await get('/files/invoices/missing/INV-2025-0901.pdf')).headers['content-type'],
    ).toMatch(/text\/html/);
  });

  it('payment details without data carry no "data" key', async () => {
    const body = (await get('/api/v1/getPaymentMoreDetails?studentid=2002')).json();
    // The body comes from parsed JSON, which cannot hold undefined, so a "data" key with any
    // value, even null, would fail this comparison.
    expect(body).toEqual({ success: true, message: 'No payments yet.' });
  });
});

describe('the stand-in bank page', () => {
  // A complete set of headers that the bank page accepts. Each refusal test changes a single one,
  // so the 400 can be put down to that header.
  const bankHeaders = (over: Record<string, string> = {}) => ({
    studentId: '2001',
    studentCode: 'QZC/2019/0142',
    schoolId: '11',
    branchId: '101',
    bankBranchId: '17',
    currencyId: '1',
    paymentAmount: '1500.0',
    invoiceNos: 'SP-2025-0915',
    'school-db': 'qz_colombo',
    ...over,
  });

  it('the summary points at the bank page on the other origin', async () => {
    const res = await get('/api/v1/getFeesSummary?studentid=2001');
    // The summary gives only the base address; "/ipg" is added here to reach the page.
    const url = new URL(`${res.json().data.redare_ipg_url}/ipg`);
    expect(url.hostname).not.toBe('localhost');
    expect(url.pathname).toBe('/bank/ipg');
  });

  // In the second case the text splits into "SP-2025-0915", which is pending, and "NOPE", which is
  // not, and the whole payment is refused. The last case sends the word "null" as the currency,
  // not a missing header.
  it.each([
    ['a whole amount without a fraction', { paymentAmount: '1500' }],
    ['an invoice that is not pending', { invoiceNos: 'SP-2025-0915_NOPE' }],
    ['another school database', { 'school-db': 'qz_kandy' }],
    ['no currency', { currencyId: 'null' }],
  ])('refuses %s', async (_n, over) => {
    expect((await get('/bank/ipg', bankHeaders(over))).statusCode).toBe(400);
  });

  it('a payment takes the invoices off the pending list and adds a receipt', async () => {
    const res = await get('/bank/ipg', bankHeaders());
    expect(res.statusCode).toBe(200);
    // Takes the token out of the script in the page, as it is found nowhere else in this test.
    const token = /token: "([0-9a-f]+)"/.exec(res.body)?.[1];
    expect(token).toBeTruthy();
    // The JSON is sent as plain text, which covers the branch of the payment route that parses a
    // string body itself.
    const paid = await app.inject({
      method: 'POST',
      url: '/bank/ipg/pay',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ token }),
    });
    expect(paid.json().success).toBe(true);
    // The paid invoice is gone and the two others remain in their order.
    const pending = (await get('/api/v1/getPendingPayments?studentid=2001')).json().data.invoices;
    expect(pending.map((i: { invoice_no: string }) => i.invoice_no)).toEqual([
      'INV-2025-1001',
      'INV-2025-1101',
    ]);
    const receipts = (await get('/api/v1/getReceiptLists?studentid=2001')).json().data;
    // The new receipt comes first in the list, and the header's "1500.0" has become the number
    // 1500.
    expect(receipts[0].total_paid_amount).toBe(1500);
    // The first post used up the token, so the same request now finds no payment.
    const again = await app.inject({
      method: 'POST',
      url: '/bank/ipg/pay',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ token }),
    });
    expect(again.statusCode).toBe(404);
  });
});

describe('the long lists of "parent.lists"', () => {
  // Built once while the tests are being collected, before any reset runs, so the tests count on
  // the parent's token staying the same after resetAll.
  const lists = {
    authorization: `Bearer ${findParent('parent.lists')!.token}`,
    BranchID: '301',
    'school-db': 'qz_kuwait',
  };

  it('a student of three-decimal fees, not dormant, with lists longer than a screen', async () => {
    const students = await get('/api/v1/getStudentList', lists);
    const [omar] = students.json().data.students_list;
    expect([omar.name, omar.is_dormant, omar.default_currency_details.DecimalPlaces]).toEqual([
      'Omar Haddad',
      false,
      3,
    ]);
    // Pending payments wrap their list in an "invoices" member, while the other operations answer
    // with a plain array; this counts both.
    const count = async (operation: string) => {
      const data = (await get(`/api/v1/${operation}?studentid=2701`, lists)).json().data;
      return (Array.isArray(data) ? data : data.invoices).length;
    };
    for (const operation of [
      'getPendingPayments',
      'getReceiptLists',
      'getArrearsList',
      'getPaymentMoreDetails',
    ]) {
      // The second argument of expect names the operation in the failure message, since the loop
      // runs one assertion for four of them.
      expect(await count(operation), operation).toBeGreaterThanOrEqual(12);
    }
    const receipts = (await get('/api/v1/getReceiptLists?studentid=2701', lists)).json().data;
    const read = receipts.map((r: unknown) => PaymentReceiptRecord.read(r));
    // The list must hold at least one receipt that is not confirmed yet, and its last one must be
    // cancelled.
    expect(read.some((r: { is_payment_confirmed: boolean }) => !r.is_payment_confirmed)).toBe(true);
    expect(read.at(-1).is_cancelled).toBe(true);
  });

  it('a bank transfer takes its invoices off the pending list and adds a receipt to confirm', async () => {
    const boundary = 'b0';
    // Builds one text field of a multipart body. The line ends must be CRLF, and an empty line has
    // to separate the header from the value.
    const part = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // The file part comes last with its own content type, and the closing boundary carries two
    // extra dashes to mark the end of the body.
    const payload =
      part('ref_no', 'REF-1') +
      part('payment_type', 'Cash') +
      part('total_amount', '42.375') +
      part(
        'invoice_details',
        JSON.stringify([{ invoice_no: 'KW-TR-2509', total_amount: 42.375 }]),
      ) +
      part('date_paid', '2025-10-01 00:00:00.000') +
      `--${boundary}\r\nContent-Disposition: form-data; name="attachments"; filename="slip.png"\r\n` +
      `Content-Type: image/png\r\n\r\nPNG\r\n--${boundary}--\r\n`;
    // The boundary in the content type must be the one used in the payload, or the server cannot
    // split the parts.
    const sent = await app.inject({
      method: 'POST',
      url: '/api/v1/submitDirectBankTransferDetails?studentid=2701',
      headers: { ...lists, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    expect(sent.json().success).toBe(true);
    const pending = (await get('/api/v1/getPendingPayments?studentid=2701', lists)).json().data;
    expect(pending.invoices.map((i: { invoice_no: string }) => i.invoice_no)).not.toContain(
      'KW-TR-2509',
    );
    // As with the bank page, the new receipt is expected at the front of the list.
    const [first] = (await get('/api/v1/getReceiptLists?studentid=2701', lists)).json().data;
    // Further fields of the receipt are ignored, but an array must match in length, so exactly one
    // invoice is expected. The total keeps its three decimals, and the receipt stays unconfirmed,
    // unlike an online payment, which is passed on as confirmed.
    expect(first).toMatchObject({
      receipt_no: 'RC-TRANSFER-0001',
      total_paid_amount: 42.375,
      is_payment_confirmed: false,
      is_cancelled: false,
      invoice_details: [{ invoice_no: 'KW-TR-2509' }],
    });
  });
});
