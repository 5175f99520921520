/*
 * Runs the settings repositories over their real remote data sources and a fake transport, so
 * status rules, body reading and failure mapping are checked together. A test sets `http.answer`,
 * calls a repository, then looks at the returned `Either` or at what the transport, the crash
 * reporter and the log sink recorded. Those recorders are module variables that `beforeEach`
 * renews, so a test starts with nothing sent or logged. Table rows pair a reply, or a thrown
 * socket error, with the expected value or failure.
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
import {
  AuthorizationInterceptor,
  type HttpResponse,
} from '@/core/network/http_interceptor_client';
import { FakeTransport, reply } from '@/test/http_fakes';
import { PushNotificationConfig } from '../domain/entities/push_notification_config.entity';
import { PushNotificationRemoteDataSourceImpl } from './datasources/push_notification_remote.datasource';
import { ResetPasswordRemoteDataSourceImpl } from './datasources/reset_password_remote.datasource';
import { ResetPasswordRequest } from './models/reset_password.request';
import { PushNotificationRepositoryImpl } from './repositories/push_notification.repository';
import { ResetPasswordRepositoryImpl } from './repositories/reset_password.repository';

/**
 * Parsing this as JSON throws, so the rows that use it show which statuses depend on the body at
 * all.
 */
const NON_JSON = '<html>Bad gateway</html>';
/**
 * Expected for a body that cannot be read as the operation needs; a server text in such a body
 * does not reach the user.
 */
const GENERIC = 'Something went wrong, please try again later!';
/**
 * Expected for 500 and above, where the reply's own message is dropped: a 500 with `boom` still
 * gives this text.
 */
const SERVER = 'Processing failed, try again in few minutes!';

let http: FakeTransport;
let crashes: InMemoryCrashReporter;
let logs: string[];

/**
 * Reads `http` at call time, so a repository built inside a test gets the transport that
 * `beforeEach` has just made.
 */
function client() {
  return http.client();
}

beforeEach(() => {
  // The locator is shared by the tests, so it is emptied before the interceptor is registered
  // again.
  sl.reset();
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  http = new FakeTransport();
  crashes = new InMemoryCrashReporter();
  installCrashReporter(crashes);
  logs = [];
  // Message and error text are kept together, so a secret that leaks through either one shows up
  // in the password test.
  setLogSink(
    (e) => logs.push(`${e.message} ${e.error ?? ''}`),
    () => {},
  );
});

/** The failure's kind and message, or the value, for one table row. */
function outcome(result: { isLeft: boolean; value: unknown }): unknown {
  // A right value comes back bare, null and false included. A failure becomes a pair with its
  // constructor, so two kinds with the same text still differ.
  if (!result.isLeft) return result.value;
  const failure = result.value as Failure;
  return [failure.constructor, failure.message];
}

/**
 * Returns a thrower to be used as `http.answer`: the error rises when the request is made, not
 * while the table is built.
 */
const socket = (code?: number) => () => {
  throw new SocketException('Failed to fetch', code);
};
/** A socket error of a request that never left the device (sent while offline). */
const unsent = (code?: number) => () => {
  // The third argument is what lets a password change report a plain connection failure instead of
  // an unconfirmed write.
  throw new SocketException('Failed to fetch', code, false);
};

describe('topic switches reply', () => {
  const repo = () =>
    new PushNotificationRepositoryImpl(new PushNotificationRemoteDataSourceImpl(client()));

  it('sends GET main_devices with the token and the device description', async () => {
    http.answer = () => reply(200, { success: true, data: { parentId: 3 } });
    await repo().getPushNotificationConfig(
      'school.example:8443',
      'Qiro%20Zeza%20Parent%2036',
      'tok-1',
    );
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0].method).toBe('GET');
    // A host that carries a port goes into the address whole, ahead of the `/api/v1/` prefix.
    expect(http.sent[0].url).toBe('https://school.example:8443/api/v1/main_devices');
    // `toMatchObject` lets further headers pass; these four must be present, with the device
    // description still percent-encoded.
    expect(http.sent[0].headers).toMatchObject({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
      accept: 'application/json',
      deviceDetails: 'Qiro%20Zeza%20Parent%2036',
    });
  });

  // Empty data in its several forms, absent data and the statuses 204 and 302 give null, not a
  // config with default switches. Data of another shape, or a switch that is not a whole number
  // such as 1.5, fails the whole reading with the general text. A 401 gives an `AppFailure`,
  // because the repository asks `settingsFailure` not to keep the unauthorised kind.
  it.each<[string, () => HttpResponse, unknown]>([
    ['data {}', () => reply(200, { data: {} }), null],
    ['data []', () => reply(200, { data: [] }), null],
    ['data ""', () => reply(200, { data: '' }), null],
    ['data null', () => reply(200, { success: true, data: null }), null],
    ['no data at all', () => reply(200, { success: false }), null],
    ['data a number', () => reply(200, { data: 5 }), [AppFailure, GENERIC]],
    ['data a non-empty list', () => reply(200, { data: [{ presence: 1 }] }), [AppFailure, GENERIC]],
    ['data a text', () => reply(200, { data: 'on' }), [AppFailure, GENERIC]],
    ['a switch of "1"', () => reply(200, { data: { presence: '1' } }), [AppFailure, GENERIC]],
    ['a switch of 1.5', () => reply(200, { data: { exam: 1.5 } }), [AppFailure, GENERIC]],
    ['a switch of true', () => reply(200, { data: { messages: true } }), [AppFailure, GENERIC]],
    ['a body that is not JSON', () => reply(200, NON_JSON), [AppFailure, GENERIC]],
    ['a body that is a JSON list', () => reply(200, [1]), [AppFailure, GENERIC]],
    ['status 503', () => reply(503, NON_JSON), [ServerFailure, SERVER]],
    [
      'status 401 with a message',
      () => reply(401, { message: 'Token expired' }),
      [AppFailure, 'Token expired'],
    ],
    [
      'status 404 without message',
      () => reply(404, { success: false }),
      [AppFailure, 'Something went wrong'],
    ],
    [
      'status 422 with a JSON null body',
      () => reply(422, 'null'),
      [AppFailure, 'Something went wrong'],
    ],
    ['status 400 with a body that is not JSON', () => reply(400, NON_JSON), [AppFailure, GENERIC]],
    ['status 204', () => reply(204, ''), null],
    ['status 302', () => reply(302, ''), null],
    ['no network (7)', socket(7), [ConnectionFailure, 'Please check your internet connection!']],
    ['a time-out (110)', socket(110), [TimeoutFailure, 'Failed to establish proper connection.']],
    [
      'a refused connection (111)',
      socket(111),
      [ConnectionFailure, 'Failed to establish proper connection!'],
    ],
    ['another socket error', socket(), [AppFailure, 'Login failed, please try again!']],
  ])('%s', async (_name, next, expected) => {
    http.answer = next;
    // Failures must come back as values, so an exception that escaped the repository would fail
    // the row here.
    expect(outcome(await repo().getPushNotificationConfig('h', 'ua', 't'))).toEqual(expected);
  });

  it('reads absent switches as on, only 1 as on, and the notice trio', async () => {
    // A lone `parentId` is enough to make the data non-empty, so a config is built and each
    // missing switch takes the default 1.
    http.answer = () => reply(200, { data: { parentId: 12 } });
    const first = (await repo().getPushNotificationConfig('h', 'ua', 't'))
      .value as PushNotificationConfig;
    expect([first.parentId, first.presence, first.absence, first.messages, first.exam]).toEqual([
      12, 1, 1, 1, 1,
    ]);
    expect([first.show_message_dialog, first.dialog_title, first.dialog_message]).toEqual([
      false,
      '-',
      '-',
    ]);

    // Whole numbers other than 0 and 1 are kept as sent: `messages` stays 2 and is not turned into
    // on or off at this level, while `exam` null takes the default 1.
    http.answer = () =>
      reply(200, {
        data: {
          presence: 0,
          absence: 1,
          messages: 2,
          exam: null,
          show_message_dialog: true,
          dialog_title: 'T',
        },
      });
    const second = (await repo().getPushNotificationConfig('h', 'ua', 't'))
      .value as PushNotificationConfig;
    // No `parentId` was sent, so it reads -1; presence, absence, messages and exam follow in that
    // order.
    expect([
      second.parentId,
      second.presence,
      second.absence,
      second.messages,
      second.exam,
    ]).toEqual([-1, 0, 1, 2, 1]);
    expect([second.show_message_dialog, second.dialog_title, second.dialog_message]).toEqual([
      true,
      'T',
      '-',
    ]);
    expect(String(second)).toBe('PushNotificationConfig{parentId: -1, authToken: }');
  });

  it('reports a server error with its status and other read errors as non-fatal', async () => {
    http.answer = () => reply(502, '');
    await repo().getPushNotificationConfig('h', 'ua', 't');
    // The status is filed as text, so 502 is matched as a string.
    expect(crashes.keys['API_Exception']).toBe('502');
    http.answer = () => reply(200, { data: 7 });
    await repo().getPushNotificationConfig('h', 'ua', 't');
    // The lower bound is needed because `every` is true for an empty list; two failed reads must
    // have left at least two reports.
    expect(crashes.errors.length).toBeGreaterThanOrEqual(2);
    expect(crashes.errors.every((c) => !c.fatal)).toBe(true);
  });
});

describe('topic update reply', () => {
  const repo = () =>
    new PushNotificationRepositoryImpl(new PushNotificationRemoteDataSourceImpl(client()));

  it('sends PUT push-notification with the topic and a whole-number status', async () => {
    http.answer = () => reply(200, { data: 1 });
    await repo().updatePushNotificationTopic('h.example', 'messages', 0, 'tok-2');
    expect(http.sent[0].method).toBe('PUT');
    expect(http.sent[0].url).toBe('https://h.example/api/v1/push-notification');
    expect(http.sent[0].headers).toMatchObject({
      authorization: 'Bearer tok-2',
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // Compared as text to pin the key order and the JSON number 0, which a quoted "0" or false
    // would break.
    expect(http.sent[0].body).toBe('{"topic":"messages","status":0}');
  });

  // Acceptance hangs on data being the number 1: `success` false with data 1 is true, while
  // `success` true with data true or "1" is false. A message that is a number is shown in printed
  // form, so 42 becomes '42'. With a 401 the server's text survives but the unauthorised kind does
  // not. `socket(111)` gives a plain `ConnectionFailure` here, unlike in the password change.
  it.each<[string, () => HttpResponse, unknown]>([
    ['data 1', () => reply(200, { success: false, data: 1 }), true],
    ['data true', () => reply(200, { success: true, data: true }), false],
    ['data "1"', () => reply(200, { success: true, data: '1' }), false],
    ['data 0', () => reply(200, { success: true, data: 0 }), false],
    ['no data', () => reply(200, { success: true }), false],
    ['a body that is not JSON', () => reply(200, NON_JSON), [AppFailure, GENERIC]],
    ['status 500', () => reply(500, { message: 'boom' }), [ServerFailure, SERVER]],
    [
      'status 401 with a message',
      () => reply(401, { message: 'Unauthenticated.' }),
      [AppFailure, 'Unauthenticated.'],
    ],
    [
      'status 422 without message',
      () => reply(422, { errors: {} }),
      [AppFailure, 'Something went wrong, please try again later!'],
    ],
    ['status 422 with a number message', () => reply(422, { message: 42 }), [AppFailure, '42']],
    ['status 409 with a body that is not JSON', () => reply(409, NON_JSON), [AppFailure, GENERIC]],
    ['status 301', () => reply(301, ''), false],
    [
      'a refused connection (111)',
      socket(111),
      [ConnectionFailure, 'Failed to establish proper connection!'],
    ],
  ])('%s', async (_name, next, expected) => {
    http.answer = next;
    expect(outcome(await repo().updatePushNotificationTopic('h', 'exam', 1, 't'))).toEqual(
      expected,
    );
  });
});

describe('change of password reply', () => {
  const repo = () =>
    new ResetPasswordRepositoryImpl(new ResetPasswordRemoteDataSourceImpl(client()));
  // The confirmation differs from the new password by a trailing space, so the body check shows
  // that the two are neither trimmed nor compared before sending.
  const request = () => new ResetPasswordRequest(42, 'tok-3', 'Old@1234', 'n', 'n ');

  it('sends PUT password/<parent id> with the body keys in order, and logs no secret', async () => {
    http.answer = () => reply(200, { success: true });
    await repo().resetPassword('h.example', request());
    expect(http.sent[0].method).toBe('PUT');
    expect(http.sent[0].url).toBe('https://h.example/api/v1/password/42');
    expect(http.sent[0].headers).toMatchObject({
      authorization: 'Bearer tok-3',
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // The whole string is compared, because `toMap` fixes the key order and an object comparison
    // would not notice a change in it.
    expect(http.sent[0].body).toBe(
      '{"old_password":"Old@1234","password":"n","password_confirmation":"n "}',
    );
    // Three ways out are checked: the log sink, `toString`, and `toJSON`, which `JSON.stringify`
    // calls on the nested request.
    expect(logs.join('\n')).not.toMatch(/Old@1234|tok-3/);
    expect(String(request())).toBe('ResetPasswordRequest{parentId: 42}');
    expect(JSON.stringify({ r: request() })).not.toMatch(/Old@1234|tok-3/);
  });

  // Follows the ladder of `postResetPassword`. A 500 fails without its body being read, 401 stands
  // ahead of the 400 to 499 range and keeps its own kind, and 302 reaches the last rung and gives
  // false. In a refusal `errors.message` goes before `message`, and a null `errors` falls through
  // to `message`; `errors` as a list or a text gives the general text, even beside a top message.
  // The `unsent` rows map by their code, while `socket(111)` leaves open whether the change
  // arrived.
  it.each<[string, () => HttpResponse, unknown]>([
    ['success true', () => reply(200, { success: true, data: null }), true],
    ['success false', () => reply(200, { success: false, message: 'Wrong password' }), false],
    ['no success member', () => reply(200, { data: 1 }), false],
    [
      'a success that is not a truth value',
      () => reply(200, { success: 'yes' }),
      [AppFailure, GENERIC],
    ],
    ['a body that is not JSON', () => reply(200, NON_JSON), [AppFailure, GENERIC]],
    ['status 500', () => reply(500, NON_JSON), [ServerFailure, SERVER]],
    [
      'status 401, message inside "errors"',
      () => reply(401, { errors: { message: 'Token invalid' } }),
      [UnAuthorizedFailure, 'Token invalid'],
    ],
    [
      'status 401 without message',
      () => reply(401, {}),
      [UnAuthorizedFailure, 'Something went wrong, please try again later!'],
    ],
    [
      'status 422, "errors" wins over the top message',
      () => reply(422, { message: 'Top', errors: { message: 'Old password is wrong' } }),
      [AppFailure, 'Old password is wrong'],
    ],
    ['status 422, top message only', () => reply(422, { message: 'Top' }), [AppFailure, 'Top']],
    [
      'status 422, "errors" null',
      () => reply(422, { message: 'Top', errors: null }),
      [AppFailure, 'Top'],
    ],
    [
      'status 422, neither',
      () => reply(422, { success: false }),
      [AppFailure, 'Something went wrong, please try again later!'],
    ],
    [
      'status 422, "errors" a list',
      () => reply(422, { errors: ['too short'], message: 'Top' }),
      [AppFailure, GENERIC],
    ],
    [
      'status 422, "errors" a text',
      () => reply(422, { errors: 'too short' }),
      [AppFailure, GENERIC],
    ],
    [
      'status 422, a body that is a JSON list',
      () => reply(422, [{ message: 'x' }]),
      [AppFailure, GENERIC],
    ],
    ['status 404, a body that is not JSON', () => reply(404, NON_JSON), [AppFailure, GENERIC]],
    ['status 302', () => reply(302, ''), false],
    ['no network (7)', unsent(7), [ConnectionFailure, 'Please check your internet connection!']],
    ['a time-out (110)', unsent(110), [TimeoutFailure, 'Failed to establish proper connection.']],
    ['another socket error', unsent(), [AppFailure, 'Login failed, please try again!']],
    [
      'a connection lost once the change may have arrived',
      socket(111),
      [
        UnconfirmedWriteFailure,
        'The connection was lost before the server answered, so this may already have gone through. Check before you try again.',
      ],
    ],
  ])('%s', async (_name, next, expected) => {
    http.answer = next;
    expect(outcome(await repo().resetPassword('h', request()))).toEqual(expected);
  });

  it('files no crash report for its errors', async () => {
    // One error comes from the status ladder and one from reading a 200 body, since `report:
    // 'quiet'` has to cover both.
    http.answer = () => reply(500, '');
    await repo().resetPassword('h', request());
    http.answer = () => reply(200, NON_JSON);
    await repo().resetPassword('h', request());
    expect(crashes.errors).toEqual([]);
    // A failed read of the switches leaves a status under `API_Exception`; a failed password
    // change must not even do that.
    expect(crashes.keys).toEqual({});
  });
});
