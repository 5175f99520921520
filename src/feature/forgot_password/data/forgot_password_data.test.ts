/*
 * Tests the recovery repository and its remote data source together over a fake HTTP client, so no
 * network is used. Before each test a new client, repository and crash reporter are built, and
 * call runs one of the three operations with fixed arguments. A table of replies checks the
 * resulting value or failure; two more tests check the requests sent and that nothing reaches the
 * crash reporter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SocketException } from '@/core/error/exceptions';
import {
  AppFailure,
  ConnectionFailure,
  type Failure,
  ServerFailure,
  TimeoutFailure,
  UnAuthorizedFailure,
} from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { installCrashReporter, InMemoryCrashReporter } from '@/core/error/crash_reporter';
import { FakeHttpClient, reply, type ReplyBody } from '@/test/http_fakes';
import { ForgotPasswordRemoteDataSourceImpl } from './datasources/forgot_password_remote.datasource';
import { ForgotPasswordRequest } from './models/forgot_password.request';
import { SubmitNewPasswordRequest } from './models/submit_new_password.request';
import { ForgotPasswordRepositoryImpl } from './repositories/forgot_password.repository';

/**
 * A bare host: the https scheme and the /api/v1 prefix in the expected URLs are added by apiUrl.
 */
const HOST = 'api.school.test';
/**
 * Expected where the reply holds no usable message, such as a null body or text that is not JSON.
 */
const GENERIC = 'Something went wrong, please try again later!';
let client: FakeHttpClient;
let repository: ForgotPasswordRepositoryImpl;
let crashes: InMemoryCrashReporter;

beforeEach(() => {
  // Two empty functions silence the log, since failing cases may print.
  setLogSink(
    () => {},
    () => {},
  );
  // A new reporter for each test keeps earlier records out of the check for empty reports.
  crashes = new InMemoryCrashReporter();
  installCrashReporter(crashes);
  client = new FakeHttpClient();
  repository = new ForgotPasswordRepositoryImpl(
    new ForgotPasswordRemoteDataSourceImpl(client.asClient()),
  );
});

type Op = 'forgot' | 'verify' | 'recover';
/**
 * The request test below compares whole bodies, so these arguments and its expected values must
 * change together.
 */
const call = (op: Op) =>
  op === 'forgot'
    ? repository.recoverPassword(HOST, new ForgotPasswordRequest('', 'a@b.lk'))
    : op === 'verify'
      ? repository.verifyCode(HOST, '123456', 'a@b.lk')
      : repository.submitNewPassword(
          HOST,
          new SubmitNewPasswordRequest('1', 'secret1', 'secret1', 'a@b.lk'),
        );

/**
 * A boolean is the expected right value; a pair is the expected failure class and its exact
 * message. The constructor type accepts classes whatever their arguments.
 */
type Expected = boolean | [abstract new (...a: never[]) => Failure, string];

describe('password recovery: status ladders and failure table', () => {
  // Each row is operation, status, reply and expected result. In the 422 rows errors.message wins
  // over the outer message, while errors given as plain text yields the generic text even though
  // message is 'x'. Rows with status 0 carry an exception in place of a reply.
  const cases: [Op, number, ReplyBody | Error, Expected][] = [
    ['forgot', 200, { success: true }, true],
    ['forgot', 200, { success: false, message: 'x' }, false],
    ['forgot', 200, {}, false],
    ['forgot', 204, null, false],
    ['forgot', 302, '', false],
    [
      'forgot',
      422,
      { errors: { message: 'No such e-mail' }, message: 'outer' },
      [AppFailure, 'No such e-mail'],
    ],
    ['forgot', 422, { message: 'Too many requests' }, [AppFailure, 'Too many requests']],
    ['forgot', 422, { errors: 'text', message: 'x' }, [AppFailure, GENERIC]],
    ['forgot', 422, null, [AppFailure, GENERIC]],
    ['forgot', 422, 'not json', [AppFailure, GENERIC]],
    ['forgot', 401, { message: 'Denied' }, [UnAuthorizedFailure, 'Denied']],
    ['verify', 401, { message: 'Denied' }, [AppFailure, 'Denied']],
    ['recover', 401, { message: 'Denied' }, [AppFailure, 'Denied']],
    ['verify', 200, { success: true }, true],
    [
      'recover',
      503,
      { message: 'x' },
      [ServerFailure, 'Processing failed, try again in few minutes!'],
    ],
    ['verify', 200, '<html>', [AppFailure, GENERIC]],
    [
      'forgot',
      0,
      new SocketException('down', 7),
      [ConnectionFailure, 'Please check your internet connection!'],
    ],
    [
      'verify',
      0,
      new SocketException('slow', 110),
      [TimeoutFailure, 'Failed to establish proper connection.'],
    ],
    ['recover', 0, new SocketException('?'), [AppFailure, 'Login failed, please try again!']],
  ];

  it.each(cases)('%s %s %j', async (op, status, body, expected) => {
    // An Error is queued as it is, so the status of that row goes unused.
    client.answer(body instanceof Error ? body : reply(status, body));
    const result = await call(op);
    if (typeof expected === 'boolean') {
      expect(result).toMatchObject({ isRight: true, value: expected });
      return;
    }
    const [kind, message] = expected;
    expect(result.isLeft).toBe(true);
    // Compares the exact class; instanceof would also accept a subclass and hide a wrong kind of
    // failure.
    expect(Object.getPrototypeOf(result.value)).toBe(kind.prototype);
    expect((result.value as Failure).message).toBe(message);
  });

  it('sends each step without authorization, with its method, path and body', async () => {
    // One reply is queued for each of the three calls that follow.
    client.answer(
      reply(200, { success: true }),
      reply(200, { success: true }),
      reply(200, { success: true }),
    );
    await call('forgot');
    await call('verify');
    await call('recover');
    const json = { 'content-type': 'application/json', accept: 'application/json' };
    // Headers are compared whole, so an added authorization header would fail the test. The index
    // pairs each request with its decoded body.
    expect(client.requests.map((r, i) => [r.method, r.url, r.headers, client.bodyOf(i)])).toEqual([
      [
        'POST',
        `https://${HOST}/api/v1/password/forgot-request`,
        json,
        { old_password: '', email: 'a@b.lk' },
      ],
      [
        'POST',
        `https://${HOST}/api/v1/password/verify-code`,
        json,
        { code: '123456', email: 'a@b.lk' },
      ],
      [
        'PUT',
        `https://${HOST}/api/v1/password/recover`,
        json,
        { code: '1', new_password: 'secret1', confirm_password: 'secret1', email: 'a@b.lk' },
      ],
    ]);
  });

  it('reports nothing to crash reports', async () => {
    // Covers a server error on the first call and a client error on the second.
    client.answer(reply(500, {}), reply(422, { message: 'x' }));
    await call('forgot');
    await call('verify');
    expect(crashes.keys).toEqual({});
    expect(crashes.errors).toEqual([]);
  });
});
