/*
 * Checks the student profile's text helpers and its whole loading chain, from the use case down to
 * a faked HTTP transport. The request tests set `http.answer`, run a freshly built use case and
 * then look at the result or at what `http.sent` recorded. Setup before each test renews the fake
 * and the locator, so no answer or recorded request carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import { SocketException } from '@/core/error/exceptions';
import {
  AppFailure,
  ConnectionFailure,
  ServerFailure,
  UnAuthorizedFailure,
} from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { AuthorizationInterceptor } from '@/core/network/http_interceptor_client';
import { FakeTransport, reply } from '@/test/http_fakes';
import {
  GetStudentProfileUsecase,
  Params,
} from '../../domain/usecases/get_student_profile.usecase';
import {
  classText,
  principalText,
  studentProfileFromJson,
} from '../../domain/entities/student_profile.entity';
import { StudentProfileRemoteDataSourceImpl } from '../datasources/student_profile_remote.datasource';
import { StudentProfileRepositoryImpl } from './student_profile.repository';

/**
 * Fills the three required fields and a few optional ones. `over` is spread last, so an explicit
 * undefined also replaces a default: `{ class: undefined }` gives a profile without a class, not
 * class "5".
 */
const profileJson = (over: Record<string, unknown> = {}) => ({
  class: '5',
  group: 'B',
  school_master_id: 11,
  branch_id: 101,
  principal: ['A', 'B'],
  is_fee_arrears_available: false,
  ...over,
});

let http: FakeTransport;

/**
 * A function and not a constant, because `http` has no value until `beforeEach` has run.
 */
const usecase = () =>
  new GetStudentProfileUsecase(
    new StudentProfileRepositoryImpl(new StudentProfileRemoteDataSourceImpl(http.client())),
  );

beforeEach(() => {
  // The reset has to come before the registration, or it would drop the interceptor again.
  sl.reset();
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  http = new FakeTransport();
  // Crash reports stay in memory and both log sinks do nothing, which keeps the expected failures
  // below out of the test output.
  installCrashReporter(new InMemoryCrashReporter());
  setLogSink(
    () => {},
    () => {},
  );
});

describe('student profile texts', () => {
  // The last row keeps group "B" from the default body, yet reads "Not promoted": the arrears flag
  // is tested before class and group are used.
  it.each([
    [{ class: '5', group: 'B' }, '5 (B)'],
    [{ class: '5', group: '' }, '5'],
    [{ class: undefined, group: 'B' }, '- (B)'],
    [{ class: '5', is_fee_arrears_available: true }, 'Not promoted'],
  ])('class %j reads %s', (over, text) => {
    expect(classText(studentProfileFromJson(profileJson(over)))).toBe(text);
  });

  // An empty list and a missing one differ: `[]` joins to an empty text, undefined reads "-". The
  // null element is filtered out before joining, so it leaves no doubled comma.
  it.each([
    [['A', 'B'], 'A, B'],
    [[], ''],
    [undefined, '-'],
    [['A', null, 'B'], 'A, B'],
  ])('principals %j read %s', (principal, text) => {
    expect(principalText(studentProfileFromJson(profileJson({ principal })))).toBe(text);
  });

  it('defaults the notice trio and requires the arrears flag', () => {
    // The body holds none of the three notice fields, so the values checked next are the record's
    // defaults.
    const p = studentProfileFromJson(profileJson());
    expect([p.show_message_dialog, p.dialog_title, p.dialog_message]).toEqual([false, '-', '-']);
    // Undefined and null must both throw. If either counted as false, `classText` would show a
    // class for a student whose arrears are unknown.
    expect(() =>
      studentProfileFromJson(profileJson({ is_fee_arrears_available: undefined })),
    ).toThrow(TypeError);
    expect(() => studentProfileFromJson(profileJson({ is_fee_arrears_available: null }))).toThrow(
      TypeError,
    );
  });
});

describe('student profile request', () => {
  it('asks for the student with the token and a JSON content type', async () => {
    http.answer = () => reply(200, { success: false, data: profileJson(), message: null });
    const result = await usecase().call(new Params('api.test', 2001, 'tok'));
    expect(http.sent[0].url).toBe('https://api.test/api/v1/getStudentProfile?studentid=2001');
    expect(http.sent[0].headers).toEqual({
      authorization: 'Bearer tok',
      'content-type': 'application/json',
    });
    // The envelope's success is not looked at.
    expect(result.isRight && result.value?.class).toBe('5');
  });

  const generic = 'Something went wrong, please try again later!';
  // Each row holds a label, a response, the failure class and its message. The responses are
  // functions so that a rejected promise is created when the transport is asked, not while the
  // table is built, where nothing would handle it. The two socket rows differ in the code argument
  // alone: with it the result is a `ConnectionFailure`, without it an `AppFailure`.
  it.each([
    ['401', () => reply(401, ''), UnAuthorizedFailure, 'Authorization failed, please login back!'],
    ['403 with a message', () => reply(403, { message: 'No access' }), AppFailure, 'No access'],
    ['404 without a message', () => reply(404, { error: 'x' }), AppFailure, generic],
    ['302', () => reply(302, ''), AppFailure, generic],
    ['503', () => reply(503, ''), ServerFailure, 'Processing failed, try again in few minutes!'],
    [
      'a profile without the arrears flag',
      () =>
        reply(200, { success: true, data: profileJson({ is_fee_arrears_available: undefined }) }),
      AppFailure,
      generic,
    ],
    ['data null', () => reply(200, { success: true, data: null }), AppFailure, generic],
    [
      'no network',
      () => Promise.reject(new SocketException('offline', 7)),
      ConnectionFailure,
      'Please check your internet connection!',
    ],
    [
      'a socket error without a code',
      () => Promise.reject(new SocketException('odd')),
      AppFailure,
      'Login failed, please try again!',
    ],
  ])('%s', async (_label, response, kind, message) => {
    http.answer = response;
    const result = await usecase().call(new Params('api.test', 1, 'tok'));
    // `value` holds the failure or the profile, so this check also fails if a profile came back.
    // The cast is for the type checker, as the rows carry different classes.
    expect(result.value).toBeInstanceOf(kind as never);
    expect((result.value as { message: string }).message).toBe(message);
  });

  // Here the whole body is JSON null, which counts as success without a profile. A 200 whose
  // `data` is null is a failure, as the table above shows.
  it.each([400, 404, 422])(
    'gives no profile and no failure for %s with a null body',
    async (status) => {
      http.answer = () => reply(status, 'null');
      expect(await usecase().call(new Params('api.test', 1, 'tok'))).toEqual({
        isLeft: false,
        isRight: true,
        value: null,
      });
    },
  );
});
