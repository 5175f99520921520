/*
 * Runs the student list feature from use case down to transport and checks what comes out at the
 * top. Only the edges are replaced: the HTTP transport, the preferences, the user agent and, where
 * needed, the clock. The use case, repository and data sources are the real ones, so a status code
 * or body set on the fake transport travels through the status ladder and the failure mapping
 * before a test reads the result. The last group drives the update postponement through the same
 * chain with a fixed time.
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
import {
  AuthorizationInterceptor,
  type HttpResponse,
} from '@/core/network/http_interceptor_client';
import { FakeTransport, reply } from '@/test/http_fakes';
import type { Parent } from '@/core/domain/student.entity';
import { studentJson } from '@/core/domain/student.fixtures';
import { GetStudentListUsecase, Params } from '../../domain/usecases/get_student_list.usecase';
import {
  formatLocalDateTime,
  parseLocalDateTime,
  SHOW_UPDATE_LATER_KEY,
  StudentListLocalDataSourceImpl,
  type PreferencesStore,
} from '../datasources/student_list_local.datasource';
import { StudentListRemoteDataSourceImpl } from '../datasources/student_list_remote.datasource';
import { StudentListRepositoryImpl } from './student_list.repository';
import { GetStudentListRequest } from '../models/student_list.request';

/**
 * Keeps preferences in a map that tests may fill or inspect directly through values.
 */
class MemoryPrefs implements PreferencesStore {
  values = new Map<string, string>();
  getString(key: string) {
    // A key that was not set gives null, which the local data source takes as "nothing stored".
    return this.values.get(key) ?? null;
  }
  /**
   * Although async, the body has no await, so the map is already changed when the call returns.
   * The "LATER" test relies on this, since the use case gives it no promise to wait for.
   */
  async setString(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }
  async remove(key: string) {
    this.values.delete(key);
    return true;
  }
}

let http: FakeTransport;
let crashes: InMemoryCrashReporter;

/**
 * Builds the full chain anew on each call, around the current http fake, so it has to be called
 * inside a test, after beforeEach has run. Without a now argument the local data source falls back
 * to the real clock.
 */
function usecase(prefs = new MemoryPrefs(), now?: () => Date) {
  const client = http.client();
  const remote = new StudentListRemoteDataSourceImpl(client, {
    getUserAgent: async () => 'QiroZezaParent/1.0.35 (test)',
  });
  const local = new StudentListLocalDataSourceImpl(prefs, now);
  return new GetStudentListUsecase(new StudentListRepositoryImpl(remote, local));
}

const params = () => new Params('api.test', new GetStudentListRequest('tok-123'));

/**
 * The envelope the server wraps its data in; success can be switched off while the data stays
 * valid.
 */
const okBody = (data: unknown, success = true) => ({ success, data, message: null });
/**
 * A smallest complete parent. The failure cases spread it and spoil one part, so that part alone
 * explains the failure.
 */
const goodParent = {
  students_list: [studentJson({ id: 2, name: 'Kavin' })],
  parent_details: { id: 5, parent_full_name: 'Nadia' },
  version_details: { is_expired: true, is_minor_update: false },
};

// Gives each test fresh fakes, so sent requests and crash records do not carry over. The
// interceptor is registered after the reset, which would otherwise clear it again.
beforeEach(() => {
  sl.reset();
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  http = new FakeTransport();
  crashes = new InMemoryCrashReporter();
  installCrashReporter(crashes);
  // Two empty sinks keep the expected errors from filling the test output.
  setLogSink(
    () => {},
    () => {},
  );
});

describe('student list request', () => {
  it('sends a GET with the bearer token and the user agent, and reads the parent', async () => {
    http.answer = () => reply(200, okBody(goodParent));
    const result = await usecase().call(params());
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0].method).toBe('GET');
    // The host alone was passed in; the scheme and the /api/v1/ prefix come from apiUrl.
    expect(http.sent[0].url).toBe('https://api.test/api/v1/getStudentList');
    // Compares the whole header set, so an extra header with a value would fail the test too.
    expect(http.sent[0].headers).toEqual({
      authorization: 'Bearer tok-123',
      'user-agent': 'QiroZezaParent/1.0.35 (test)',
    });
    expect(result.isRight).toBe(true);
    // The value may be a failure, a parent or null by type; the isRight check above justifies the
    // cast.
    const parent = result.value as Parent;
    expect(parent.students_list[0].id).toBe(2);
    expect(parent.version_details.is_minor_update).toBe(false);
  });

  it('gives no parent and no failure when success is false', async () => {
    // The data is a valid parent on purpose, to show that the success flag alone decides.
    http.answer = () => reply(200, okBody(goodParent, false));
    const result = await usecase().call(params());
    // Null on the right side means "answered, but no parent", which callers must tell apart from a
    // failure on the left.
    expect(result).toEqual({ isLeft: false, isRight: true, value: null });
  });
});

describe('student list failure ladder', () => {
  const generic = 'Something went wrong, please try again later!';
  // Each row holds a label, the transport's answer, the expected failure class and its exact
  // message. Statuses 401 to 499 share one outcome, so 404 and 422 also give "Authentication
  // failed!". For a 400 only a JSON message is shown; plain text and HTML fall back to the generic
  // wording. The 5000-letter message is expected as 239 letters plus the ellipsis, 240 characters
  // in all. Socket rows reject instead of answering, and the error's code, or its absence, picks
  // the failure.
  const cases: [string, () => HttpResponse | Promise<HttpResponse>, unknown, string][] = [
    ['302 without Location', () => reply(302, ''), AppFailure, generic],
    ['204', () => reply(204, ''), AppFailure, generic],
    ['400 with a plain-text body', () => reply(400, 'Bad student filter'), AppFailure, generic],
    [
      '400 with an HTML error page',
      () => reply(400, `<html><body>${'<p>stack</p>'.repeat(200)}</body></html>`),
      AppFailure,
      generic,
    ],
    [
      '400 with a JSON message',
      () => reply(400, '{"message":"Bad student filter"}'),
      AppFailure,
      'Bad student filter',
    ],
    [
      '400 with a very long JSON message: cut at 240 characters',
      () => reply(400, JSON.stringify({ message: 'w'.repeat(5000) })),
      AppFailure,
      `${'w'.repeat(239)}…`,
    ],
    [
      '401',
      () => reply(401, { message: 'Token expired' }),
      UnAuthorizedFailure,
      'Authentication failed!',
    ],
    [
      '403',
      () => reply(403, { message: 'Forbidden' }),
      UnAuthorizedFailure,
      'Authentication failed!',
    ],
    ['404', () => reply(404, 'not found'), UnAuthorizedFailure, 'Authentication failed!'],
    [
      '4xx with a null body',
      () => reply(422, 'null'),
      UnAuthorizedFailure,
      'Authentication failed!',
    ],
    [
      '500',
      () => reply(500, 'boom'),
      ServerFailure,
      'Processing failed, try again in few minutes!',
    ],
    ['503', () => reply(503, ''), ServerFailure, 'Processing failed, try again in few minutes!'],
    ['a body that is not JSON', () => reply(200, '<html>'), AppFailure, generic],
    [
      '"success" that is not a truth value',
      () => reply(200, { success: 'yes', data: {} }),
      AppFailure,
      generic,
    ],
    [
      'a student without school_master_id',
      () =>
        reply(
          200,
          okBody({ ...goodParent, students_list: [studentJson({ school_master_id: undefined })] }),
        ),
      AppFailure,
      generic,
    ],
    [
      'a student id given as a text',
      () => reply(200, okBody({ ...goodParent, students_list: [studentJson({ id: '12' })] })),
      AppFailure,
      generic,
    ],
    [
      'version_details missing',
      () => reply(200, okBody({ ...goodParent, version_details: undefined })),
      AppFailure,
      generic,
    ],
    [
      'a failed host lookup',
      () => Promise.reject(new SocketException('offline', 7)),
      ConnectionFailure,
      'Please check your internet connection!',
    ],
    [
      'a refused connection',
      () => Promise.reject(new SocketException('refused', 111)),
      ConnectionFailure,
      'Failed to establish proper connection!',
    ],
    [
      'a timed-out connection',
      () => Promise.reject(new SocketException('slow', 110)),
      TimeoutFailure,
      'Failed to establish proper connection.',
    ],
    [
      'a socket error without a code',
      () => Promise.reject(new SocketException('odd')),
      AppFailure,
      'Login failed, please try again!',
    ],
  ];

  // The row's function becomes the transport's answer, so a rejected promise acts like a
  // connection that failed before any response.
  it.each(cases)('%s', async (_label, response, kind, message) => {
    http.answer = response;
    const result = await usecase().call(params());
    expect(result.isLeft).toBe(true);
    // The class is typed unknown in the table, hence the cast to satisfy the matcher's signature.
    expect(result.value).toBeInstanceOf(kind as never);
    expect((result.value as { message: string }).message).toBe(message);
  });

  // The result is ignored here; only what reached the crash reporter counts.
  it('sets the crash key for a server error and reports non-fatal errors', async () => {
    http.answer = () => reply(503, '');
    await usecase().call(params());
    // The status is recorded as text, not as a number.
    expect(crashes.keys.API_Exception).toBe('503');
    expect(crashes.errors.some((e) => !e.fatal)).toBe(true);
  });

  it('sends "school-db" only once a student is selected', async () => {
    http.answer = () => reply(200, okBody(goodParent));
    await usecase().call(params());
    // No student is selected in this test, so the header must be absent.
    expect(http.sent[0].headers['school-db']).toBeUndefined();
  });
});

describe('update postponement', () => {
  // Months count from zero, so this is 10 March 2024 at noon, local time.
  const now = new Date(2024, 2, 10, 12, 0, 0, 0);
  // Writes a mark in the stored text form; a negative number of hours gives a time after now.
  const hoursAgo = (h: number) => formatLocalDateTime(new Date(now.getTime() - h * 3600_000));

  // The elapsed time is cut to whole days and compared with 3. At 71 hours, 2.96 days becomes 2
  // and the prompt stays hidden; at 72 hours it is exactly 3 and may show. A mark five hours ahead
  // gives zero days, so it still hides the prompt. With nothing stored, or with text that cannot
  // be parsed, the prompt is allowed.
  it.each([
    ['nothing stored', null, true],
    ['postponed 71 hours ago', hoursAgo(71), false],
    ['postponed 72 hours ago', hoursAgo(72), true],
    ['postponed 10 days ago', hoursAgo(240), true],
    ['a time later than now', hoursAgo(-5), false],
    ['an unreadable mark', 'yesterday', true],
  ])('%s: prompt allowed = %s', (_label, stored, allowed) => {
    const prefs = new MemoryPrefs();
    // Null stands for "nothing stored", so the key is left out of the map altogether.
    if (stored !== null) prefs.values.set(SHOW_UPDATE_LATER_KEY, stored);
    expect(usecase(prefs, () => now).isShowLaterUpdateDialog()).toBe(allowed);
  });

  it('stores the local time on "LATER" and forgets it on "UPDATE"', async () => {
    const prefs = new MemoryPrefs();
    const uc = usecase(prefs, () => now);
    uc.saveShowLaterUpdateDialog();
    expect(prefs.values.get(SHOW_UPDATE_LATER_KEY)).toBe('2024-03-10 12:00:00.000');
    // The clock has not moved since the save, so zero days have passed.
    expect(uc.isShowLaterUpdateDialog()).toBe(false);
    // The true comes from the preferences' remove, handed up through each layer.
    expect(await uc.setShowUpdateDialog()).toBe(true);
    expect(prefs.values.has(SHOW_UPDATE_LATER_KEY)).toBe(false);
  });

  it('reads the text form with or without microseconds', () => {
    expect(parseLocalDateTime('2024-03-10 12:00:00.000')?.getTime()).toBe(now.getTime());
    // The fraction is read as six digits: 000250 is 250 microseconds, which rounds down to 0
    // milliseconds and so equals now.
    expect(parseLocalDateTime('2024-03-10 12:00:00.000250')?.getTime()).toBe(now.getTime());
    // Date would roll 30 February over to 1 March; the parser compares the parts afterwards and
    // returns null instead.
    expect(parseLocalDateTime('2024-02-30 12:00:00.000')).toBeNull();
  });
});
