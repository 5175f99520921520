/*
 * Tests the inbox record alone, then loads a page through the real repository and remote data
 * source over a fake transport. Statuses, bodies and socket errors are therefore asserted as the
 * failure a caller receives. A test sets `http.answer` first and then calls `load`; `http` and
 * `crashes` are shared variables that `beforeEach` replaces, so requests and reports do not carry
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import { SocketException } from '@/core/error/exceptions';
import {
  AppFailure,
  ConnectionFailure,
  ServerFailure,
  TimeoutFailure,
  UnAuthorizedFailure,
} from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { AuthorizationInterceptor } from '@/core/network/http_interceptor_client';
import { FakeTransport, reply } from '@/test/http_fakes';
import { Inbox, InboxRecord } from '../domain/entities/inbox.entity';
import { InboxRemoteDataSourceImpl } from './datasources/remote/inbox.datasource';
import { GetInboxRequest } from './models/get_inbox.request';
import { InboxRepositoryImpl } from './repositories/inbox.repository';

/**
 * Smallest row the tests treat as valid. `over` is spread last so that a case can replace a key,
 * as `entry({ seen: '1' })` adds a wrongly typed one.
 */
const entry = (over: Record<string, unknown> = {}) => ({ chatter: 31, comm_id: 7, ...over });
/**
 * The rows sit two levels down, under `data.data`; a list directly under `data` is one of the
 * failing cases below.
 */
const page = (rows: unknown[]) => ({ success: true, message: null, data: { data: rows } });

let http: FakeTransport;
let crashes: InMemoryCrashReporter;

/**
 * A function, not a constant, because `http` is assigned only in `beforeEach`; a repository built
 * at load time would find no transport.
 */
const repository = () => new InboxRepositoryImpl(new InboxRemoteDataSourceImpl(http.client()));
/**
 * The limit of 25 differs on purpose from the 10 expected in the query, which shows that the
 * request's own limit is not what gets sent.
 */
const load = (req = new GetInboxRequest(2001, 11, 101, 25, 3, 'tok')) =>
  repository().getInbox('h.example', req);

beforeEach(() => {
  // The reset comes before the registration; in the other order it would remove the interceptor
  // just registered.
  sl.reset();
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  http = new FakeTransport();
  // A new reporter per test lets the cases below expect exactly one error.
  crashes = new InMemoryCrashReporter();
  installCrashReporter(crashes);
  // Both sinks do nothing, which keeps the expected failures out of the test output.
  setLogSink(
    () => {},
    () => {},
  );
});

describe('Inbox record', () => {
  it('reads every key, truncating numbers, with the defaults of the absent ones', () => {
    const i = Inbox.fromJson({
      chatter: 31.9,
      chatter_name: 'Mrs. Fernando',
      comm_id: 7001.2,
      message_from: 501,
      seen: 1,
      subject: 'Trip',
    });
    // 31.9 must become 31, which tells truncation from rounding, as rounding would give 32.
    expect([i.chatterId, i.commId, i.messageFrom, i.seen]).toEqual([31, 7001, 501, 1]);
    expect(Inbox.fromJson({ chatter: 1 }).seen).toBe(0);
    // The spread copies own enumerable properties only, so the list below fixes the stored keys
    // and their order; an accessor such as `chatterId` does not show up.
    const json = { ...Inbox.fromJson({ chatter: 1 }) };
    expect(Object.keys(json)).toEqual([
      'chatter_name',
      'chatter',
      'chatter_image_u_r_l',
      'is_group_message',
      'group_msg_desc',
      'group_message_id',
      'subject',
      'message',
      'message_from',
      'message_from_name',
      'message_time',
      'utc_date_time',
      'comm_id',
      'seen',
      'created_user_name',
      'show_message_dialog',
      'dialog_title',
      'dialog_message',
    ]);
    // `toMatchObject` tells null from undefined, so absent keys must really be stored as null.
    expect(json).toMatchObject({ subject: null, comm_id: null, dialog_title: '-' });
  });

  it.each([
    ['no chatter', { comm_id: 1 }],
    ['a null chatter', { chatter: null }],
    ['chatter as text', { chatter: '31' }],
    ['subject as number', entry({ subject: 4 })],
    ['seen as text', entry({ seen: '1' })],
    ['comm_id as text', entry({ comm_id: '7' })],
    ['dialog flag as text', entry({ show_message_dialog: 'yes' })],
    ['not an object', 'row'],
  ])('fails with %s', (_label, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => Inbox.fromJson(json)).toThrow(TypeError);
  });

  it('compares on chatter, communication id (absent as 0), chatter name and subject', () => {
    const a = Inbox.fromJson({ chatter: 1, comm_id: 0, subject: '', message: 'x', seen: 1 });
    // The two differ in message and in `seen`, and one has `comm_id` 0 where the other has none,
    // yet they count as equal.
    expect(
      InboxRecord.equals(a, Inbox.fromJson({ chatter: 1, chatter_name: null, message: 'y' })),
    ).toBe(true);
    expect(InboxRecord.equals(a, Inbox.fromJson({ chatter: 1, subject: 'other' }))).toBe(false);
    expect(InboxRecord.equals(a, Inbox.fromJson({ chatter: 2 }))).toBe(false);
  });
});

describe('getCommunicationList', () => {
  it('sends the query in its order with the bearer token and a limit of 10', async () => {
    http.answer = () => reply(200, page([entry(), entry({ comm_id: 8 })]));
    const result = await load();
    // For a left, `isRight && ...` gives false, which never equals `[7, 8]`, so a failed load
    // cannot pass here.
    expect(result.isRight && result.value.map((i) => i.commId)).toEqual([7, 8]);
    const url = new URL(http.sent[0].url);
    expect(url.origin + url.pathname).toBe('https://h.example/api/v1/getCommunicationList');
    // Spreading the parameters into pairs checks their order as well as their text values.
    expect([...url.searchParams]).toEqual([
      ['studentid', '2001'],
      ['limit', '10'],
      ['page', '3'],
      ['schoolId', '11'],
      ['branchId', '101'],
    ]);
    expect(http.sent[0].headers.authorization).toBe('Bearer tok');
  });

  const generic = 'Something went wrong, please try again later!';
  // The table covers both ways to fail: by status (401, 503, 204, 302, 422, 404) and by a 200
  // whose body cannot be read as a page. In the last case one valid row does not save the page
  // from the bad one.
  it.each([
    [
      '401',
      reply(401, { message: 'x' }),
      UnAuthorizedFailure,
      'Authorization failed, please login back!',
    ],
    [
      '503',
      reply(503, '<html>down</html>'),
      ServerFailure,
      'Processing failed, try again in few minutes!',
    ],
    ['204', reply(204, ''), AppFailure, generic],
    ['302', reply(302, ''), AppFailure, generic],
    ['422 with a message', reply(422, { message: 'No student' }), AppFailure, 'No student'],
    ['422 without a message', reply(422, { error: 1 }), AppFailure, generic],
    ['404 as HTML', reply(404, '<html>Not Found</html>'), AppFailure, generic],
    ['200 that is not JSON', reply(200, 'OK'), AppFailure, generic],
    [
      '200 whose data is a list',
      reply(200, { success: true, data: [entry()] }),
      AppFailure,
      generic,
    ],
    [
      '200 whose data has no list',
      reply(200, { success: true, data: { total: 0 } }),
      AppFailure,
      generic,
    ],
    ['an entry without chatter', reply(200, page([entry(), { comm_id: 9 }])), AppFailure, generic],
  ])('%s fails the page', async (_label, res, kind, message) => {
    http.answer = () => res;
    const result = await load();
    expect(result.isLeft && result.value).toBeInstanceOf(kind);
    expect(result.isLeft && result.value.message).toBe(message);
    // A failed load is reported exactly once, also for a 401.
    expect(crashes.errors.length).toBe(1);
  });

  it('a 5xx sets the crash key to its status', async () => {
    http.answer = () => reply(503, 'down');
    await load();
    // The status is stored as text, '503', not as a number.
    expect(crashes.keys.API_Exception).toBe('503');
  });

  it('a 4xx whose body is JSON null is an empty page', async () => {
    // Only the null body makes this a success; a 422 with `{ error: 1 }` fails in the table above.
    http.answer = () => reply(422, null);
    const result = await load();
    expect(result.isRight && result.value).toEqual([]);
  });

  // 7 and 111 share a failure class but not a message, and the messages for 110 and 111 differ
  // only in the final punctuation, so the texts are compared exactly. A missing code falls back to
  // the general failure.
  it.each([
    [7, ConnectionFailure, 'Please check your internet connection!'],
    [110, TimeoutFailure, 'Failed to establish proper connection.'],
    [111, ConnectionFailure, 'Failed to establish proper connection!'],
    [undefined, AppFailure, 'Something went wrong, please try again later!'],
  ])('a socket error %s is mapped', async (code, kind, message) => {
    // Throwing from the answer stands for a call that ends before there is a status.
    http.answer = () => {
      throw new SocketException('down', code);
    };
    const result = await load();
    expect(result.isLeft && result.value).toBeInstanceOf(kind);
    expect(result.isLeft && result.value.message).toBe(message);
  });
});
