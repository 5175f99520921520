/*
 * Checks the shared status rule end to end: a fake transport answers, the real
 * `HttpInterceptorClient` passes the reply on, and `apiCall` turns it into an envelope, an empty
 * result or an exception. `outcome` catches what `call` throws, so both endings can be compared as
 * plain objects. Later groups cover socket errors, writes whose connection fails, and how much of
 * a reply may reach messages or the log. The crash reporter and both log sinks are renewed before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import {
  FailureException,
  InternetConnectionException,
  RequestException,
  ServerException,
  SocketException,
  TimeoutConnectionException,
  UnAuthorizedException,
  UnconfirmedWriteException,
} from '@/core/error/exceptions';
import { UnconfirmedWriteFailure } from '@/core/error/failures';
import { failureFromException } from '@/core/error/repository_guard';
import { setLogSink, type LogEntry } from '@/core/error/logger';
import {
  AuthorizationInterceptor,
  HttpInterceptorClient,
  type HttpResponse,
} from './http_interceptor_client';
import type { ResponseModel } from './response.model';
import { apiCall } from './status_rule';
import { reply } from '@/test/http_fakes';

/**
 * A unique symbol, so the empty result cannot be mistaken for an envelope, null or undefined.
 */
const EMPTY = Symbol('empty');

let crashes: InMemoryCrashReporter;
let log: LogEntry[];
let consoleLines: string[];

beforeEach(() => {
  sl.reset();
  // Registered after the reset, which would otherwise drop it again, and before any test builds a
  // client.
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  crashes = new InMemoryCrashReporter();
  installCrashReporter(crashes);
  log = [];
  consoleLines = [];
  // The first sink collects structured log entries, the second the raw console lines such as stack
  // traces.
  setLogSink(
    (e) => log.push(e),
    (line) => consoleLines.push(line),
  );
});

/** One GET through the shared client against a transport that answers `answer`. */
function call(answer: () => Promise<HttpResponse>, rethrow: boolean) {
  // The transport is the function passed in, so the address below is never contacted.
  const client = new HttpInterceptorClient(answer);
  return apiCall<ResponseModel | typeof EMPTY>({
    operation: 'getAttendance',
    send: () => client.get('https://api.test/api/v1/getAttendance'),
    read: (envelope) => envelope,
    empty: () => EMPTY,
    rethrow,
  });
}

async function outcome(answer: () => Promise<HttpResponse>, rethrow: boolean) {
  try {
    return { value: await call(answer, rethrow) };
  } catch (e) {
    return { error: e as Error };
  }
}

/**
 * Accepts any error class whatever its constructor takes, abstract ones included; the tests only
 * use its prototype and never construct it.
 */
type Thrown = abstract new (...a: never[]) => Error;

describe('status rule through apiCall', () => {
  // Columns: label, reply, exact class thrown, and message, where undefined leaves the text
  // unchecked. Only 200 is a success, so 204 fails like 302. A 500 is decided before its body is
  // parsed, so "oops" gives `ServerException`, while a 404 whose "message" is missing or numeric
  // ends in the `TypeError` of `requestMessage`.
  const errorCases: [string, HttpResponse, Thrown, string | undefined][] = [
    ['204', reply(204, ''), FailureException, 'Something went wrong, please try again later!'],
    ['302', reply(302, '{}'), FailureException, 'Something went wrong, please try again later!'],
    [
      '401',
      reply(401, '{"message":"expired"}'),
      UnAuthorizedException,
      'Authorization failed, please login back!',
    ],
    ['404 with a message', reply(404, '{"message":"No record"}'), RequestException, 'No record'],
    ['422 with a message', reply(422, '{"message":"Bad date"}'), RequestException, 'Bad date'],
    ['404 without "message"', reply(404, '{"error":"x"}'), TypeError, undefined],
    ['404 with a numeric "message"', reply(404, '{"message":5}'), TypeError, undefined],
    ['500', reply(500, 'oops'), ServerException, 'Something went wrong, please try again!'],
    ['503', reply(503, '<html>'), ServerException, 'Something went wrong, please try again!'],
    ['200 with a body that is not JSON', reply(200, '<html>'), SyntaxError, undefined],
    ['200 with a JSON list', reply(200, '[1]'), TypeError, undefined],
    ['200 with "success" as a text', reply(200, '{"success":"true"}'), TypeError, undefined],
  ];

  it.each(errorCases)(
    '%s is thrown again when the data source rethrows',
    async (_name, res, cls, text) => {
      const { error } = await outcome(async () => res, true);
      expect(error).toBeInstanceOf(cls);
      // `instanceof` also accepts subclasses; comparing prototypes pins the exact class, so a
      // `ReplyFormatError` would not pass for a plain `TypeError`.
      expect(Object.getPrototypeOf(error)).toBe(cls.prototype);
      if (text !== undefined) expect(error!.message).toBe(text);
    },
  );

  // The same replies with `rethrow` false: each exception is swallowed after being reported, and
  // `empty` supplies the value. This includes bodies that cannot be read.
  it.each(errorCases)(
    '%s gives the empty result when the data source does not rethrow',
    async (_n, res) => {
      expect(await outcome(async () => res, false)).toEqual({ value: EMPTY });
    },
  );

  it('records every error in crash reports and the developer log, with its stack on the console', async () => {
    await outcome(async () => reply(404, '{"message":"No record"}'), true);
    expect(crashes.errors).toEqual([
      expect.objectContaining({
        message: 'RequestException: No record',
        fatal: false,
        reason: 'a non-fatal error',
      }),
    ]);
    // The entry is named after the operation because this call sets no `errorIn`.
    const errorEntry = log.find((e) => e.message === '[Error]');
    expect(errorEntry).toMatchObject({
      name: 'getAttendance',
      error: 'RequestException: No record',
    });
    expect(consoleLines.some((l) => l.includes('RequestException'))).toBe(true);
  });

  // The key is filed inside the status rule before it throws, so it is set even though the
  // exception itself ends in the empty result here.
  it.each([500, 503])('%s sets the crash key "API_Exception" to the status', async (status) => {
    await outcome(async () => reply(status, ''), false);
    expect(crashes.keys).toEqual({ API_Exception: String(status) });
  });

  // A null body makes the rule return its EMPTY_REPLY marker instead of throwing. The error policy
  // is never consulted, so even with `rethrow` true the empty result comes back and nothing is
  // reported.
  it('a 404 whose body is JSON null throws nothing, in either mode', async () => {
    expect(await outcome(async () => reply(404, 'null'), true)).toEqual({ value: EMPTY });
    expect(crashes.errors).toEqual([]);
  });

  // Absent and null both read as false: the envelope reports success only for a literal true.
  it.each([
    ['absent', '{"data":[1]}', false],
    ['null', '{"success":null,"data":[1]}', false],
    ['true', '{"success":true,"data":[1],"message":"ok"}', true],
    ['false', '{"success":false}', false],
  ])('200 with "success" %s reads as %s', async (_n, body, success) => {
    const { value } = await outcome(async () => reply(200, body), true);
    expect((value as ResponseModel).success).toBe(success);
  });

  it('200 keeps data and message unchanged, absent ones as null', async () => {
    const full = (await call(
      async () => reply(200, '{"success":true,"data":{"a":[1]},"message":"ok"}'),
      true,
    )) as ResponseModel;
    expect(full.toMap()).toEqual({ success: true, message: 'ok', data: { a: [1] } });
    // `toEqual` ignores the order of keys, so the order of the map is checked on its own.
    expect(Object.keys(full.toMap())).toEqual(['success', 'message', 'data']);
    const bare = (await call(async () => reply(200, '{}'), true)) as ResponseModel;
    expect(bare.toMap()).toEqual({ success: false, message: null, data: null });
  });

  it('logs the status of every reply', async () => {
    await outcome(async () => reply(404, 'null'), true);
    // The size is that of the body: "null" has 4 characters. The line is printed before the status
    // is judged, so refused replies are logged too.
    expect(log.map((e) => e.message)).toContain('getAttendance: 404 (4 bytes)');
  });
});

describe('socket errors through apiCall', () => {
  // Columns: OS error code, exact class, message. A code without a case of its own, such as 104,
  // ends the same way as a missing code.
  const cases: [number | undefined, Thrown, string][] = [
    [7, InternetConnectionException, 'Please check your internet connection!'],
    [110, TimeoutConnectionException, 'Failed to establish proper connection.'],
    [111, InternetConnectionException, 'Failed to establish proper connection!'],
    [104, FailureException, 'Login failed, please try again!'],
    [undefined, FailureException, 'Login failed, please try again!'],
  ];

  it.each(cases)(
    'OS error %s leaves the data source, whether it rethrows or not',
    async (code, cls, text) => {
      // Both modes must give the same exception, since a lost connection must not look like an
      // empty list of results.
      for (const rethrow of [true, false]) {
        const { error } = await outcome(async () => {
          throw new SocketException('connect failed', code);
        }, rethrow);
        expect(Object.getPrototypeOf(error)).toBe(cls.prototype);
        expect(error!.message).toBe(text);
      }
      expect(crashes.errors).toEqual([]);
    },
  );
});

describe('a write whose connection fails', () => {
  // Sends a failing write straight through `apiCall`, without the client. If the call resolves,
  // the placeholder error "no error" is returned, which then fails the class checks instead of
  // passing unnoticed.
  const write = (error: SocketException, then: 'rethrow' | 'empty') =>
    apiCall<ResponseModel | typeof EMPTY>({
      operation: 'sendMessage',
      write: true,
      send: async () => {
        throw error;
      },
      read: (envelope) => envelope,
      empty: () => EMPTY,
      errors: { report: 'reported', then },
    }).then(
      () => new Error('no error'),
      (e: unknown) => e as Error,
    );

  // Codes that give different exceptions on a read all become one here, because after a lost
  // connection the caller cannot tell whether the server applied the change. Repeating it blindly
  // could apply it twice.
  it.each([7, 110, 111, undefined])(
    'OS error %s after the request may have arrived is unconfirmed, also where errors give the empty result',
    async (code) => {
      for (const then of ['rethrow', 'empty'] as const) {
        const error = await write(new SocketException('reset', code), then);
        expect(Object.getPrototypeOf(error)).toBe(UnconfirmedWriteException.prototype);
        // Follows the exception one step further, to the failure and the text built from it.
        const failure = failureFromException(error);
        expect(failure).toBeInstanceOf(UnconfirmedWriteFailure);
        expect(failure.message).toBe(
          'The connection was lost before the server answered, so this may already have gone through. Check before you try again.',
        );
      }
      expect(crashes.errors).toEqual([]);
    },
  );

  it('a write sent while offline never left: the connection texts stay', async () => {
    // The third argument false marks a request that was never sent, so code 7 keeps its ordinary
    // connection text and a retry cannot duplicate anything.
    const error = await write(new SocketException('offline', 7, false), 'rethrow');
    expect(Object.getPrototypeOf(error)).toBe(InternetConnectionException.prototype);
    expect(error.message).toBe('Please check your internet connection!');
  });

  // The `write` flag matters only for a `SocketException`. A 500 is an answer, so it goes through
  // the status rule as for a read; no `empty` is needed because errors are thrown on by default.
  it('a status is answered as always: only a lost connection is unconfirmed', async () => {
    const client = new HttpInterceptorClient(async () => reply(500, '{}'));
    const error = await apiCall({
      operation: 'sendMessage',
      write: true,
      send: () => client.post('https://api.test/api/v1/sendMessage'),
      read: (envelope) => envelope,
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
  });
});

describe('what a reply can put in front of the parent or into the log', () => {
  // Texts are bounded at 240 characters including the ellipsis: 5,000 letters become 239 plus "…".
  it.each([
    ['a short message', '{"message":"Invalid topic"}', 'Invalid topic'],
    [
      'a 5,000-character message',
      JSON.stringify({ message: 'm'.repeat(5000) }),
      `${'m'.repeat(239)}…`,
    ],
  ])('422 with %s', async (_n, body, text) => {
    const { error } = await outcome(async () => reply(422, body), true);
    expect(error).toBeInstanceOf(RequestException);
    expect(error!.message).toBe(text);
  });

  // Parsing fails before any "message" is looked for. The resulting error names only the body's
  // length, here 26 characters, which keeps the page's text out of it.
  it('an HTML error page is not a message: it fails the read, and its text is not shown', async () => {
    const { error } = await outcome(async () => reply(422, '<html><h1>Oops</h1></html>'), true);
    expect(error).not.toBeInstanceOf(RequestException);
    expect(error!.message).not.toContain('Oops');
  });

  it('logs the size of a reply, never its body', async () => {
    const body = JSON.stringify({ success: true, data: { note: 'private reply text' } });
    await outcome(async () => reply(200, body), true);
    // Message and error text are joined because the body could surface through either.
    const all = log.map((e) => `${e.message} ${e.error ?? ''}`).join('\n');
    expect(all).not.toContain('private reply text');
    expect(all).toMatch(/getAttendance: 200 \(\d+ bytes\)/);
  });
});
