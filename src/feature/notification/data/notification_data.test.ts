/*
 * Tests the notification feature from the repository down to the HTTP request, plus the record
 * reader on its own. Each test sets http.answer to the reply or error it needs, calls the real
 * repository and data source over the fake transport, then checks the Either that comes back and
 * the request kept in http.sent. The transport, crash reporter and log list are module variables
 * that beforeEach replaces, so no test sees another's traffic.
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
  UnconfirmedWriteFailure,
  type Failure,
} from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { AuthorizationInterceptor } from '@/core/network/http_interceptor_client';
import { FakeTransport, reply } from '@/test/http_fakes';
import { AppNotificationRecord } from '../domain/entities/app_notification.entity';
import { NotificationRemoteDataSourceImpl } from './datasources/notification_remote.datasource';
import { GetNotificationRequest } from './models/notification.request';
import { NotificationRepositoryImpl } from './repositories/notification.repository';

/**
 * The smallest row that reads: just the two required keys. The overrides are spread last, so a
 * test can also spoil a required key.
 */
const row = (over: Record<string, unknown> = {}) => ({
  notification_id: 1,
  document_type: 'News',
  ...over,
});

let http: FakeTransport;
let crashes: InMemoryCrashReporter;
let logs: string[];

/**
 * Builds on the current http, so it must be called inside a test, after beforeEach has made the
 * transport.
 */
function repository() {
  const client = http.client();
  return new NotificationRepositoryImpl(new NotificationRemoteDataSourceImpl(client));
}

// The locator is emptied before the interceptor is registered, so each test gets a new one instead
// of an instance left by the test before.
beforeEach(() => {
  sl.reset();
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  http = new FakeTransport();
  crashes = new InMemoryCrashReporter();
  installCrashReporter(crashes);
  logs = [];
  // Log lines are kept as message, space, error text, so a line without an error ends in a space.
  // Tests therefore match on the start of a line.
  setLogSink(
    (e) => logs.push(`${e.message} ${e.error ?? ''}`),
    () => {},
  );
});

describe('AppNotification reader', () => {
  // The three dialog keys are left out of the input, so they must come back as false, "-" and "-".
  // The ids are cut, not rounded: 7.9 reads as 7.
  it('reads every key, truncating numbers and defaulting the notice trio', () => {
    const n = AppNotificationRecord.read({
      notification_id: 7.9,
      notification_date: '2024-05-06T14:05:00',
      utcDateTime: '2024-05-06T18:05:00Z',
      document_type: 'Comm',
      document_type_id: 12.4,
      notification_subject: 'Hello',
      notification_desc: 'Body',
      is_seen: 1.0,
    });
    expect(n.notification_id).toBe(7);
    expect(n.document_type_id).toBe(12);
    expect(n.is_seen).toBe(1);
    expect([n.show_message_dialog, n.dialog_title, n.dialog_message]).toEqual([false, '-', '-']);
    // Spreading the record shows that its fields are own enumerable keys, and the array comparison
    // also fixes their order. Adding or moving a field in the record means changing this list.
    expect(Object.keys({ ...n })).toEqual([
      'notification_id',
      'notification_date',
      'utcDateTime',
      'document_type',
      'document_type_id',
      'notification_subject',
      'notification_desc',
      'is_seen',
      'show_message_dialog',
      'dialog_title',
      'dialog_message',
    ]);
  });

  // An explicit null (the subject) and a missing key (the date and is_seen) must read the same
  // way.
  it('keeps absent optional values as null', () => {
    const n = AppNotificationRecord.read(row({ notification_subject: null }));
    expect({ ...n }).toMatchObject({
      notification_date: null,
      is_seen: null,
      notification_subject: null,
    });
  });

  // Most rows start from a valid row and spoil one value, so the TypeError can come from that
  // value alone. Text is not converted to a number: an id of "1" fails although 1 would pass.
  it.each([
    ['no notification_id', { document_type: 'News' }],
    ['no document_type', { notification_id: 1 }],
    ['id as text', row({ notification_id: '1' })],
    ['type as number', row({ document_type: 3 })],
    ['subject as number', row({ notification_subject: 5 })],
    ['is_seen as text', row({ is_seen: '1' })],
    ['dialog flag as text', row({ show_message_dialog: 'true' })],
    ['date as object', row({ notification_date: {} })],
    ['not an object', [1, 2]],
  ])('fails with %s', (_label, json) => {
    expect(() => AppNotificationRecord.read(json)).toThrow(TypeError);
  });

  it('compares on id, date, type, subject and text, absent text as ""', () => {
    // These two differ in is_seen, utcDateTime and document_type_id, none of which takes part in
    // equality, and in a null against an empty subject, which count as the same. A newly seen
    // notification therefore still equals its unseen self.
    const a = AppNotificationRecord.read(
      row({ notification_subject: null, is_seen: 0, utcDateTime: 'x' }),
    );
    const b = AppNotificationRecord.read(
      row({ notification_subject: '', is_seen: 1, document_type_id: 3 }),
    );
    expect(AppNotificationRecord.equals(a, b)).toBe(true);
    // A differing description or id alone is enough to make two records unequal.
    expect(
      AppNotificationRecord.equals(
        a,
        AppNotificationRecord.read(row({ notification_desc: 'other' })),
      ),
    ).toBe(false);
    expect(
      AppNotificationRecord.equals(a, AppNotificationRecord.read(row({ notification_id: 2 }))),
    ).toBe(false);
  });
});

describe('getNotification', () => {
  // The request is built with limit 50 on purpose: the query must still carry 10. The parameters
  // are compared as an ordered list, so their order and the lower-case "studentid" are fixed too.
  it('sends studentid, page and a fixed limit of 10 with the bearer token', async () => {
    http.answer = () => reply(200, { success: true, data: [row(), row({ notification_id: 2 })] });
    const result = await repository().getNotification(
      'h.example',
      new GetNotificationRequest(5, 3, 50, 'tok'),
    );
    // The isRight check narrows the Either; on a failure the expression is false and the
    // comparison fails.
    expect(result.isRight && result.value.map((n) => n.notification_id)).toEqual([1, 2]);
    const url = new URL(http.sent[0].url);
    expect(http.sent[0].method).toBe('GET');
    expect(url.origin + url.pathname).toBe('https://h.example/api/v1/getNotificationsList');
    expect([...url.searchParams]).toEqual([
      ['studentid', '5'],
      ['page', '3'],
      ['limit', '10'],
    ]);
    expect(http.sent[0].headers.authorization).toBe('Bearer tok');
  });

  // The first case has a good row ahead of the bad one, and the good row is not returned. A reply
  // that cannot be read gives the user a general message and one non-fatal crash report.
  it.each([
    ['one row without its id', { success: true, data: [row(), { document_type: 'News' }] }],
    ['data that is an object', { success: true, data: { a: 1 } }],
    ['no data', { success: true }],
    ['a row that is a text', { success: true, data: ['x'] }],
  ])('fails the whole list on %s, with a crash report', async (_label, body) => {
    http.answer = () => reply(200, body);
    const result = await repository().getNotification('h', new GetNotificationRequest(1, 1));
    expect(result.isLeft && result.value).toEqual(
      new AppFailure('Something went wrong, please try again later!'),
    );
    expect(crashes.errors).toHaveLength(1);
    expect(crashes.errors[0].fatal).toBe(false);
  });

  it('fails on a body that is not JSON', async () => {
    http.answer = () => reply(200, '<html>');
    const result = await repository().getNotification('h', new GetNotificationRequest(1, 1));
    expect(result.isLeft && result.value).toBeInstanceOf(AppFailure);
  });
});

// Each operation is run against the same tables, so a change to the shared status or socket
// handling shows up for all of them.
describe('status and transport errors, the same for all four operations', () => {
  // Each entry holds a label, the call to make and the value expected for an empty reply. The
  // result type is widened to unknown so that lists, booleans and numbers fit one table.
  const ops: [
    string,
    (r: NotificationRepositoryImpl) => Promise<{ isLeft: boolean; value: unknown }>,
    unknown,
  ][] = [
    ['list', (r) => r.getNotification('h', new GetNotificationRequest(1, 1)), []],
    ['mark one', (r) => r.updateNotification('h', 't', 1, 1), false],
    ['mark all', (r) => r.updateAllNotification('h', 't', 1), false],
    ['count', (r) => r.getUnreadNotificationCount('h', 't', 1), 0],
  ];

  // The server's own message reaches the user for 422 but not for 500 or 401, where "x" is
  // replaced by a fixed text. 204 and 302 count as failures here, although neither is an error
  // status in HTTP.
  const statuses: [number, unknown, Failure][] = [
    [500, { message: 'x' }, new ServerFailure('Processing failed, try again in few minutes!')],
    [401, { message: 'x' }, new UnAuthorizedFailure('Authorization failed, please login back!')],
    [204, '', new AppFailure('Something went wrong, please try again later!')],
    [302, '', new AppFailure('Something went wrong, please try again later!')],
    [422, { message: 'Not allowed' }, new AppFailure('Not allowed')],
    [404, 'not json', new AppFailure('Something went wrong, please try again later!')],
  ];

  for (const [label, call, empty] of ops) {
    it.each(statuses)(`${label}: status %s`, async (status, body, failure) => {
      http.answer = () => reply(status, body);
      const result = await call(repository());
      expect(result.isLeft).toBe(true);
      expect(result.value).toEqual(failure);
    });

    // The body decides what a 404 means: JSON null gives the operation's empty value, while the
    // unreadable body in the table above gives a failure.
    it(`${label}: a 404 with a null body is the empty value`, async () => {
      http.answer = () => reply(404, 'null');
      const result = await call(repository());
      expect(result).toMatchObject({ isLeft: false, value: empty });
    });

    // The third argument false marks a request that was never sent. Nothing can have changed on
    // the server, so marking all gets the same plain failures as the reads.
    it.each([
      [7, new ConnectionFailure('Please check your internet connection!')],
      [110, new TimeoutFailure('Failed to establish proper connection.')],
      [111, new ConnectionFailure('Failed to establish proper connection!')],
      [undefined, new AppFailure('Something went wrong, please try again later!')],
    ])(`${label}: socket error %s of a request that never left`, async (code, failure) => {
      http.answer = () => {
        throw new SocketException('down', code, false);
      };
      const result = await call(repository());
      expect(result.value).toEqual(failure);
    });
  }

  // Here the exception leaves out its third argument, so the request may have arrived. Marking
  // all, which is sent with write set, must then report an unconfirmed write instead of a plain
  // connection failure.
  it.each([
    ['list', new ConnectionFailure('Failed to establish proper connection!')],
    ['mark one', new ConnectionFailure('Failed to establish proper connection!')],
    [
      'mark all',
      new UnconfirmedWriteFailure(
        'The connection was lost before the server answered, so this may already have gone through. Check before you try again.',
      ),
    ],
    ['count', new ConnectionFailure('Failed to establish proper connection!')],
  ])('%s: a connection lost once the request may have arrived', async (label, failure) => {
    http.answer = () => {
      throw new SocketException('reset', 111);
    };
    // The labels must match those in ops exactly; an unknown one makes find return undefined and
    // the test throws.
    const result = await ops.find(([name]) => name === label)![1](repository());
    expect(result.value).toEqual(failure);
    // toEqual ignores the class of an object, so the prototypes are compared as well to tell
    // failure types with equal contents apart.
    expect(Object.getPrototypeOf(result.value)).toBe(Object.getPrototypeOf(failure));
  });

  // The key holds the status as text, hence "503" and not the number.
  it('records the status of a server error under "API_Exception"', async () => {
    http.answer = () => reply(503, '');
    await repository().updateAllNotification('h', 't', 1);
    expect(crashes.keys.API_Exception).toBe('503');
  });
});

describe('marking', () => {
  // A success of false comes back as a right value of false, not as a failure. The ids 44 and 9
  // differ so that swapping them would break the body check.
  it('marks one with a JSON body of numbers and returns the reply success', async () => {
    http.answer = () => reply(200, { success: false, data: null, message: 'nope' });
    const result = await repository().updateNotification('h', 'tok', 44, 9);
    expect(result).toMatchObject({ isLeft: false, value: false });
    expect(http.sent[0].method).toBe('PUT');
    expect(http.sent[0].url).toBe('https://h/api/v1/notification-count');
    expect(JSON.parse(http.sent[0].body as string)).toEqual({ notificationId: 44, studentId: 9 });
    expect(http.sent[0].headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  // The student is named in the URL alone, so the body must be undefined and not an empty JSON
  // object.
  it('marks all with studentId in the query and no body', async () => {
    http.answer = () => reply(200, { success: true, data: null });
    const result = await repository().updateAllNotification('h', 'tok', 9);
    expect(result).toMatchObject({ isLeft: false, value: true });
    expect(http.sent[0].method).toBe('PUT');
    expect(http.sent[0].url).toBe('https://h/api/v1/updateAllNotification?studentId=9');
    expect(http.sent[0].body).toBeUndefined();
  });

  // A missing success must not read as done, even with status 200.
  it('treats an absent success as false', async () => {
    http.answer = () => reply(200, { data: null });
    const result = await repository().updateAllNotification('h', 'tok', 9);
    expect(result).toMatchObject({ isLeft: false, value: false });
  });
});

describe('unread count', () => {
  // A null count and a missing count both give 0, as long as data itself is an object.
  it.each([
    [{ unreadCount: 3 }, 3],
    [{ unreadCount: 3.0 }, 3],
    [{ unreadCount: null }, 0],
    [{}, 0],
  ])('data %o gives %s', async (data, count) => {
    http.answer = () => reply(200, { success: true, data });
    const result = await repository().getUnreadNotificationCount('h', 'tok', 4);
    expect(result).toMatchObject({ isLeft: false, value: count });
  });

  // Null as the whole data fails, unlike an empty object, which gives 0. This keeps a malformed
  // reply from passing as "nothing unread".
  it.each([
    ['a text count', { unreadCount: '3' }],
    ['a fractional count', { unreadCount: 2.5 }],
    ['a list as data', [1]],
    ['no data', null],
  ])('fails on %s', async (_label, data) => {
    http.answer = () => reply(200, { success: true, data });
    const result = await repository().getUnreadNotificationCount('h', 'tok', 4);
    expect(result.isLeft && result.value).toEqual(
      new AppFailure('Something went wrong, please try again later!'),
    );
  });

  // Also checks that the count is logged, by the start of the line because the sink adds a space
  // after the message.
  it('asks with studentId and a JSON content type', async () => {
    http.answer = () => reply(200, { success: true, data: { unreadCount: 1 } });
    await repository().getUnreadNotificationCount('h', 'tok', 4);
    expect(http.sent[0].url).toBe('https://h/api/v1/unread-notification-count?studentId=4');
    expect(http.sent[0].headers['content-type']).toBe('application/json');
    expect(logs.some((l) => l.startsWith('Count is 1'))).toBe(true);
  });
});
