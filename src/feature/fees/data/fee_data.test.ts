/*
 * Runs the fee repository and its remote data source together against a fake HTTP client, so the
 * tests check both the request that leaves and the result that comes back. A test hands one canned
 * answer to setUp, calls the repository, then inspects the result or the recorded calls. An
 * unusable summary ends as null while unusable list answers end as a failure, and the cases below
 * pin that difference. The direct transfer tests skip the repository and call the data source with
 * a fake submit function.
 */
import { describe, expect, it } from 'vitest';
import {
  SocketException,
  type HttpInterceptorClient,
  type HttpRequest,
  type HttpResponse,
} from '@/core/network/http_interceptor_client';
import { AppFile } from '@/core/data/file_util';
import { AppFailure, ConnectionFailure, TimeoutFailure } from '@/core/error/failures';
import { OS_ERROR } from '@/core/error/socket';
import { FeeRemoteDataSourceImpl } from './datasources/fee_remote.datasource';
import { FeeRepositoryImpl } from './repositories/fee.repository';
import {
  DirectBankTransferRequest,
  FeeRequest,
  PaymentArrearsRequest,
  PaymentDetailsRequest,
  PaymentInvoicesRequest,
  PaymentReceiptRequest,
  ReceiptDownloadRequest,
} from './models/fee.request';

/**
 * Compared with toBe, so the list failures must carry exactly this text, whatever message the
 * server sent.
 */
const GENERIC = 'Something went wrong, please try again later!';

/**
 * A string body is sent as it stands, which lets a case answer with HTML or the bare text null;
 * anything else is turned into JSON. The bytes are the UTF-8 form of the same text, so text and
 * binary readers see one content.
 */
function reply(status: number, body: unknown): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: {}, body: text, bytes: new TextEncoder().encode(text) };
}

/** A client answering every GET with `answer`, recording what was asked. */
function setUp(answer: HttpResponse | Error) {
  const calls: { url: URL; headers: Record<string, string> }[] = [];
  // Only get exists on this fake, hence the double cast; a code path using another client method
  // would fail with a TypeError.
  const client = {
    get: async (url: string, headers: Record<string, string> = {}) => {
      // Recorded before the throw, so a failing call is still listed. The URL constructor rejects
      // relative addresses, which means the data source has to pass an absolute one even for a
      // host such as "h".
      calls.push({ url: new URL(url), headers });
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } as unknown as HttpInterceptorClient;
  const repo = new FeeRepositoryImpl(new FeeRemoteDataSourceImpl(client));
  return { repo, calls };
}

/**
 * Gives the three list calls one shape so the tables below can pick them by name; whatever is
 * neither arrears nor details falls through to receipts.
 */
const list = (op: 'arrears' | 'details' | 'receipts', repo: FeeRepositoryImpl) => {
  if (op === 'arrears') return repo.getArrears('h', new PaymentArrearsRequest('h', 7, 'tok', 101));
  if (op === 'details')
    return repo.getPaymentDetails('h', new PaymentDetailsRequest('h', 7, 'tok', 101));
  return repo.getReceipts('h', new PaymentReceiptRequest('h', 7, 'tok', 101));
};

describe('fee data layer', () => {
  it('sends the student, the token and the branch on every call', async () => {
    // An empty data object is enough here, because the assertions look only at the requests and
    // not at the values read.
    const { repo, calls } = setUp(reply(200, { success: true, data: {} }));
    await repo.getFee('api.test', new FeeRequest(7, 'tok', 101));
    await repo.getInvoices('api.test', new PaymentInvoicesRequest('api.test', 7, 'tok', 101, 3));
    expect(calls[0]!.url.pathname).toBe('/api/v1/getFeesSummary');
    expect(Object.fromEntries(calls[0]!.url.searchParams)).toEqual({ studentid: '7' });
    // The branch travels as the text "101" in a header and the token as a bearer value, so neither
    // may show up in the query. toEqual also fails on an extra header.
    expect(calls[0]!.headers).toEqual({
      authorization: 'Bearer tok',
      accept: 'application/json',
      BranchID: '101',
    });
    // The invoices call adds addDays to the student id; the host copy inside the request is not
    // sent as a parameter.
    expect(Object.fromEntries(calls[1]!.url.searchParams)).toEqual({
      studentid: '7',
      addDays: '3',
    });
  });

  // Covers refused, failed, non-JSON and wrongly typed answers alike. Even total_amount as the
  // text "10", which makes the record reader throw, must come back as null and not as a failure.
  it.each([
    ['success false', reply(200, { success: false, data: {} })],
    ['401', reply(401, { message: 'Unauthenticated.' })],
    ['503', reply(503, 'down')],
    ['422 with a message', reply(422, { message: 'No.' })],
    ['4xx null', reply(404, 'null')],
    ['an HTML page', reply(200, '<html></html>')],
    ['data null', reply(200, { success: true, data: null })],
    ['data a list', reply(200, { success: true, data: [] })],
    ['a wrong JSON type', reply(200, { success: true, data: { total_amount: '10' } })],
  ])('an unusable summary (%s) arrives as none, without a failure', async (_n, answer) => {
    const { repo } = setUp(answer);
    const result = await repo.getFee('h', new FeeRequest(7, 'tok', 101));
    // The whole result is compared, so null has to sit on the right side; a left result holding
    // null would not pass.
    expect(result).toEqual({ isLeft: false, isRight: true, value: null });
  });

  // The lists do the opposite of the summary: an answer they can't use is a left result with the
  // generic message. The 401 rows carry their own message to prove that it is not passed on.
  it.each([
    ['arrears', '401', reply(401, { message: 'Unauthenticated.' })],
    ['receipts', '401', reply(401, { message: 'Unauthenticated.' })],
    ['receipts', '500', reply(500, 'oops')],
    ['arrears', 'no data', reply(200, { success: true })],
    ['receipts', 'no data', reply(200, { success: true })],
    ['receipts', 'an empty 4xx', reply(400, 'null')],
    ['details', 'data an object', reply(200, { success: true, data: {} })],
    ['details', 'a null row', reply(200, { success: true, data: [null] })],
    ['arrears', 'non-JSON', reply(200, 'Bad gateway')],
    [
      'receipts',
      'a wrong JSON type',
      reply(200, { success: true, data: [{ is_cancelled: 'no' }] }),
    ],
  ] as const)('%s answered with %s gives the generic failure', async (op, _n, answer) => {
    const { repo } = setUp(answer);
    const result = await list(op, repo);
    expect(result.isLeft).toBe(true);
    expect(result.value).toBeInstanceOf(AppFailure);
    expect((result.value as AppFailure).message).toBe(GENERIC);
  });

  // Payment details differ from arrears and receipts when data is missing: they yield [], while
  // the other two fail, as the table above shows. For receipts an empty list has to be present in
  // the answer.
  it('missing payment details are an empty list; an empty receipt list is a list', async () => {
    expect((await list('details', setUp(reply(200, { success: true })).repo)).value).toEqual([]);
    expect(
      (await list('receipts', setUp(reply(200, { success: true, data: [] })).repo)).value,
    ).toEqual([]);
  });

  // The socket error code selects the failure: refused gives ConnectionFailure, timed out gives
  // TimeoutFailure, and no code falls back to AppFailure. The summary is checked too, since it
  // turns bad answers into null but must not hide a connection error.
  it.each([
    [OS_ERROR.refused, ConnectionFailure],
    [OS_ERROR.timedOut, TimeoutFailure],
    [undefined, AppFailure],
  ])('a connection error %s reaches the parent with its own failure', async (code, kind) => {
    const { repo } = setUp(new SocketException('down', code));
    expect((await list('arrears', repo)).value).toBeInstanceOf(kind);
    expect((await repo.getFee('h', new FeeRequest(7, 't', 1))).value).toBeInstanceOf(kind);
  });

  it('a receipt PDF is the body of a 200, whatever it holds, and none otherwise', async () => {
    // The request takes branch 101 before school 11; distinct numbers make a swap of the two
    // visible in the query check below.
    const request = new ReceiptDownloadRequest(7, 'tok', 101, 11, 9001);
    const ok = setUp(reply(200, '%PDF-1.4 body'));
    const bytes = (await ok.repo.getReceiptPdf('h', request)).value as Uint8Array;
    // The bytes are decoded and compared with the body sent, which shows they pass through without
    // being parsed as JSON.
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4 body');
    expect(Object.fromEntries(ok.calls[0]!.url.searchParams)).toEqual({
      studentid: '7',
      schoolId: '11',
      branchId: '101',
      feesbillingmasterid: '9001',
    });
    expect(ok.calls[0]!.url.pathname).toBe('/api/v1/downloadReciept');
    expect((await setUp(reply(404, 'x')).repo.getReceiptPdf('h', request)).value).toBeNull();
  });
});

describe('direct transfer', () => {
  // A function and not a constant, so each case submits a fresh request with its own file.
  const transfer = () =>
    new DirectBankTransferRequest(
      7,
      'tok',
      101,
      1,
      17,
      'REF-1',
      'Cash',
      '2026-01-05 00:00:00.000',
      [],
      '1500.0',
      [new AppFile('slip.png', new Blob(['png']))],
    );

  // Acceptance needs both the boolean true and data that is present. Data alone, the text "true",
  // or success with null data each give false.
  it.each([
    ['success true with data', reply(200, { success: true, data: { id: 1 } }), true],
    ['success false with data', reply(200, { success: false, data: { id: 1 } }), false],
    ['no success entry', reply(200, { data: { id: 1 } }), false],
    ['success as text', reply(200, { success: 'true', data: { id: 1 } }), false],
    ['success true without data', reply(200, { success: true, data: null }), false],
  ])('is accepted only when the server says so: %s', async (_n, answer, accepted) => {
    const bodies: HttpRequest[] = [];
    // The submission goes through the function given as second argument, so the client can be an
    // empty object; the captured request is then open to inspection.
    const source = new FeeRemoteDataSourceImpl({} as HttpInterceptorClient, async (req) => {
      bodies.push(req);
      return answer;
    });
    expect(await source.submitDirectPayment('api.test', transfer())).toBe(accepted);
    const form = bodies[0]!.body as FormData;
    // The amount is text from the request and arrives unchanged, including its fraction part.
    expect(form.get('total_amount')).toBe('1500.0');
    expect((form.get('attachments') as File).name).toBe('slip.png');
  });
});
