// @vitest-environment node
/**
 * The app's HTTP client and status rule against the real HTTPS sandbox: each status, body and
 * socket error is driven with a one-shot override and must come out as the documented result.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  FailureException,
  InternetConnectionException,
  RequestException,
  ServerException,
  UnAuthorizedException,
  UnconfirmedWriteException,
} from '../../src/core/error/exceptions';
import { InMemoryCrashReporter, installCrashReporter } from '../../src/core/error/crash_reporter';
import { setLogSink } from '../../src/core/error/logger';
import {
  AuthorizationInterceptor,
  HttpInterceptorClient,
  apiUrl,
  authHeaders,
} from '../../src/core/network/http_interceptor_client';
import { apiCall } from '../../src/core/network/status_rule';
import { sl } from '../../src/injection_container';
import { buildServer } from './server';

let app: FastifyInstance;
let host: string;
let client: HttpInterceptorClient;
let crashes: InMemoryCrashReporter;
/**
 * Read at load time, before beforeAll changes the variable, so that afterAll can put it back.
 */
const previousTls = process.env.NODE_TLS_REJECT_UNAUTHORIZED;

beforeAll(async () => {
  // The sandbox's certificate is made at start and signed by nobody.
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  app = await buildServer({ testMode: true });
  // Port 0 lets the system pick a free port, which the next line reads back. The client needs a
  // real socket, while the test controls go through inject.
  await app.listen({ host: '127.0.0.1', port: 0 });
  host = `127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // The container is shared with the app's code, and the guard avoids registering the interceptor
  // twice.
  if (!sl.isRegistered(AuthorizationInterceptor)) {
    sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  }
  client = new HttpInterceptorClient();
  // Two empty functions swallow the log output of the errors raised on purpose below.
  setLogSink(
    () => undefined,
    () => undefined,
  );
});

afterAll(async () => {
  setLogSink(null);
  await app.close();
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (previousTls === undefined) delete process.env.NODE_TLS_REJECT_UNAUTHORIZED;
  else process.env.NODE_TLS_REJECT_UNAUTHORIZED = previousTls;
});

beforeEach(async () => {
  // A new reporter for each test keeps recorded errors and keys from carrying over. The reset does
  // the same for the server, and the check for exactly one logged request relies on it.
  crashes = new InMemoryCrashReporter();
  installCrashReporter(crashes);
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * Sets up the reply to a coming request. The spec is spread after the default operation, so a test
 * can aim at another one. The status check makes a rejected override fail here, with the body
 * shown, and not later as a puzzling result.
 */
async function overrideNext(spec: Record<string, unknown>) {
  const res = await app.inject({
    method: 'POST',
    url: '/__test/override',
    payload: { operation: 'support/contacts', ...spec },
  });
  expect(res.statusCode, res.body).toBe(200);
}

/** GET "support/contacts" through the shared client and the status rule. */
function fetchContacts(rethrow: boolean) {
  return apiCall<unknown[] | 'EMPTY'>({
    operation: 'getSupportContact',
    send: () => client.get(apiUrl(host, 'support/contacts'), authHeaders('tok-1')),
    // A reply of the wrong shape throws, so a passing test has really received a list.
    read: (envelope) => {
      if (!Array.isArray(envelope.data)) throw new TypeError('"data" is not a list');
      return envelope.data as unknown[];
    },
    // A marker that can't be mistaken for a list, so tests can tell an empty result from a reply
    // that held no records.
    empty: () => 'EMPTY',
    rethrow,
  });
}

describe('status rule against the sandbox', () => {
  it('200 gives the records of the real reply, and the request carries the token', async () => {
    const result = await fetchContacts(true);
    // If the result is "EMPTY" this expression is false, which is not a number, so the comparison
    // fails as it should.
    expect(Array.isArray(result) && result.length).toBeGreaterThan(0);
    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json().data;
    expect(log).toHaveLength(1);
    expect(log[0].headers.authorization).toBe('Bearer tok-1');
    // Only a token was given to authHeaders, so no school header may be sent.
    expect(log[0].headers['school-db']).toBeUndefined();
  });

  // Each row holds the override, the expected error class and its exact message. An empty message
  // skips the text check, as the wording of a JSON SyntaxError depends on the engine.
  it.each([
    ['204', { status: 204 }, FailureException, 'Something went wrong, please try again later!'],
    [
      '302 without a location',
      { status: 302, raw: '' },
      FailureException,
      'Something went wrong, please try again later!',
    ],
    [
      '401',
      { status: 401, body: { message: 'Unauthenticated.' } },
      UnAuthorizedException,
      'Authorization failed, please login back!',
    ],
    [
      '404 with a message',
      { status: 404, body: { success: false, message: 'No contacts for this school', data: null } },
      RequestException,
      'No contacts for this school',
    ],
    [
      '404 without a message',
      { status: 404, body: { success: false } },
      TypeError,
      '"message" is not a text',
    ],
    [
      '500',
      { status: 500, body: null },
      ServerException,
      'Something went wrong, please try again!',
    ],
    [
      '503 with an HTML page',
      { status: 503, raw: '<h1>Down</h1>', contentType: 'text/html' },
      ServerException,
      'Something went wrong, please try again!',
    ],
    [
      '200 that is not JSON',
      { status: 200, raw: '<html>proxy login</html>', contentType: 'text/html' },
      SyntaxError,
      '',
    ],
  ])('%s raises the documented error', async (_case, spec, kind, message) => {
    await overrideNext(spec);
    // The rejection is turned into a value to inspect. If the call resolved instead, its result
    // would land here and fail the class check.
    const error = await fetchContacts(true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    if (message) expect((error as Error).message).toBe(message);
  });

  it('404 with the JSON body null gives the empty result without an error', async () => {
    // A body of null counts as "nothing found" even with rethrow on, unlike the 404 above whose
    // object lacks a message and raises a TypeError.
    await overrideNext({ status: 404, body: null });
    await expect(fetchContacts(true)).resolves.toBe('EMPTY');
  });

  it.each([[500], [503]])(
    '%i records the status under the crash key "API_Exception"',
    async (status) => {
      await overrideNext({ status, body: null });
      // With rethrow off the call resolves despite the status, leaving the crash key as the thing
      // to check. Keys are texts, so 500 is recorded as "500".
      await fetchContacts(false);
      expect(crashes.keys.API_Exception).toBe(String(status));
    },
  );

  it('a data source that swallows errors gives its empty result for a status error', async () => {
    await overrideNext({ status: 500, body: null });
    await expect(fetchContacts(false)).resolves.toBe('EMPTY');
    // Swallowed does not mean lost: exactly one non-fatal error must have been reported.
    expect(crashes.errors).toEqual([
      expect.objectContaining({
        fatal: false,
        message: expect.stringContaining('Something went wrong, please try again!'),
      }),
    ]);
  });

  it('a dropped connection takes the socket path, even where errors are swallowed', async () => {
    // The drop is set for two requests, one for each pass of the loop.
    await overrideNext({ drop: true, times: 2 });
    for (const rethrow of [true, false]) {
      const error = await fetchContacts(rethrow).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(InternetConnectionException);
      expect((error as Error).message).toBe('Failed to establish proper connection!');
    }
    // A lost connection is not reported as a crash in either mode.
    expect(crashes.errors).toEqual([]);
  });

  it('a write whose reply is lost after the server applied it is unconfirmed', async () => {
    const token = 'sbx-tok-4f9a2c71d8e35b60a1c7e9f2d4b86a03';
    // Asks the server through inject, past the client and its socket, so the count shows the
    // server's own state.
    const unread = async () =>
      (
        await app.inject({
          method: 'GET',
          url: '/api/v1/unread-notification-count?studentId=2001',
          headers: authHeaders(token),
        })
      ).json().data.unreadCount as number;
    // The count must start above zero, or the zero at the end would prove nothing.
    expect(await unread()).toBeGreaterThan(0);
    // The server carries out the update and then drops the connection, so the client can't know
    // whether the write took effect.
    await overrideNext({ operation: 'updateAllNotification', dropAfter: true });
    const error = await apiCall({
      operation: 'updateAllNotification',
      write: true,
      send: () =>
        client.put(apiUrl(host, 'updateAllNotification', { studentId: 2001 }), authHeaders(token)),
      read: (envelope) => envelope.success,
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnconfirmedWriteException);
    // The write did reach the server, which is why the caller gets a distinct error instead of the
    // plain connection one.
    expect(await unread()).toBe(0);
  });

  it('a late reply still arrives (no time-out)', async () => {
    await overrideNext({ delayMs: 300 });
    const started = performance.now();
    const result = await fetchContacts(true);
    // The limit is 10 ms under the delay to allow for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(Array.isArray(result)).toBe(true);
  });
});
