/*
 * Covers attendance from the JSON entry up to the repository's Either, with only the HTTP
 * transport faked. The record tests fix which entries can be read and when two are equal. The
 * repository tests set `http.answer`, call load and then look at the result, the sent request and
 * the recorded errors. They pin down one split: bad statuses and unreadable replies end as an
 * empty list, while socket errors end as a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import { SocketException } from '@/core/error/exceptions';
import { AppFailure, ConnectionFailure, TimeoutFailure } from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { AuthorizationInterceptor } from '@/core/network/http_interceptor_client';
import { FakeTransport, reply } from '@/test/http_fakes';
import { AttendanceRecord, isAttended } from '../domain/entities/attendance.entity';
import { AttendanceRemoteDataSourceImpl } from './datasources/remote/attendance.datasource';
import { AttendanceRequest } from './models/attendance.request';
import { AttendanceRepositoryImpl } from './repositories/attendance.repository';

/**
 * A readable entry to vary: keys in `over` replace or extend the defaults. `remarks` is left out,
 * so it reads as absent unless a test gives it.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  day: 'Monday',
  att_date: '2024-05-13',
  is_attended: 1,
  ...over,
});

let http: FakeTransport;
let crashes: InMemoryCrashReporter;

/**
 * Built anew on each call because `http` is replaced before every test; a repository created once
 * here would find it still unset.
 */
const repository = () =>
  new AttendanceRepositoryImpl(new AttendanceRemoteDataSourceImpl(http.client()));
/**
 * The constructor takes the month before the year, while the query string has yearId before
 * monthId.
 */
const request = new AttendanceRequest(2001, 5, 2024, '2024-05-06', '2024-05-13', 'tok');
const load = () => repository().getAttendance('h', request);

beforeEach(() => {
  // The locator, crash reporter and log sink are shared between tests, so they are set afresh
  // here. Without a new reporter, the counts of recorded errors would include those of earlier
  // tests.
  sl.reset();
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  http = new FakeTransport();
  crashes = new InMemoryCrashReporter();
  installCrashReporter(crashes);
  setLogSink(
    () => {},
    () => {},
  );
});

describe('Attendance record', () => {
  it('reads every key, truncates is_attended and defaults the notice', () => {
    const a = AttendanceRecord.read(entry({ is_attended: 1.0, remarks: 'late bus' }));
    expect(isAttended(a)).toBe(true);
    expect({ ...a }).toEqual({
      remarks: 'late bus',
      att_date: '2024-05-13',
      is_attended: 1,
      day: 'Monday',
      att_present_type_desc: null,
      show_message_dialog: false,
      dialog_title: '-',
      dialog_message: '-',
    });
  });

  // Nothing is converted: the text "1" is refused for is_attended. The text fields may be absent,
  // but a number or an object in their place fails the whole entry.
  it.each([
    ['is_attended missing', { day: 'Monday' }],
    ['is_attended as text', entry({ is_attended: '1' })],
    ['remarks as number', entry({ remarks: 3 })],
    ['day as object', entry({ day: {} })],
    ['not an object', null],
  ])('fails with %s', (_label, json) => {
    expect(() => AttendanceRecord.read(json)).toThrow(TypeError);
  });

  // The notice flag is true on one side only, yet the records are equal because equality looks
  // just at the `equalOn` fields. is_attended is one of them, so 0 against 1 differs.
  it('compares the day fields, absent text as "", without the notice', () => {
    const a = AttendanceRecord.read(entry({ remarks: null, show_message_dialog: true }));
    expect(AttendanceRecord.equals(a, AttendanceRecord.read(entry({ remarks: '' })))).toBe(true);
    expect(AttendanceRecord.equals(a, AttendanceRecord.read(entry({ is_attended: 0 })))).toBe(
      false,
    );
  });
});

describe('getAttendance', () => {
  it('asks with the query keys in order and the bearer token', async () => {
    http.answer = () => reply(200, { success: true, data: [entry(), entry({ is_attended: 0 })] });
    const result = await load();
    // On a Left the `&&` gives false, which fails the comparison, and the check also lets the type
    // checker narrow `value` to the list.
    expect(result.isRight && result.value.map((a) => isAttended(a))).toEqual([true, false]);
    expect(http.sent[0].url).toBe(
      'https://h/api/v1/getAttendance?studentid=2001&yearId=2024&monthId=5&startdate=2024-05-06&enddate=2024-05-13',
    );
    expect(http.sent[0].headers.authorization).toBe('Bearer tok');
  });

  // The data source calls apiCall with `rethrow: false`, so these all end as a Right with an empty
  // list. Callers therefore cannot tell such an error from a range without entries; only the crash
  // record shows it. In the last case one bad entry also discards the good one beside it.
  it.each([
    ['401', () => reply(401, { message: 'x' })],
    ['503', () => reply(503, '')],
    ['422 with a message', () => reply(422, { message: 'Bad range' })],
    ['302', () => reply(302, '')],
    ['an HTML body', () => reply(200, '<html>')],
    ['data null', () => reply(200, { success: true, data: null })],
    ['data an object', () => reply(200, { success: true, data: { a: 1 } })],
    ['one entry without is_attended', () => reply(200, { success: true, data: [entry(), {}] })],
  ])('%s gives the empty list, recorded', async (_label, answer) => {
    http.answer = answer;
    const result = await load();
    expect(result).toMatchObject({ isLeft: false, value: [] });
    expect(crashes.errors.length).toBe(1);
  });

  // The status is stored as text, hence "503" and not the number.
  it('files the status of a server error under "API_Exception"', async () => {
    http.answer = () => reply(503, '');
    await load();
    expect(crashes.keys.API_Exception).toBe('503');
  });

  // Socket errors are the ones that pass through the data source, and the repository turns them
  // into a Left. The code selects the failure and its message.
  it.each([
    [7, new ConnectionFailure('Please check your internet connection!')],
    [110, new TimeoutFailure('Failed to establish proper connection.')],
    [111, new ConnectionFailure('Failed to establish proper connection!')],
    [104, new AppFailure('Something went wrong, please try again later!')],
  ])('socket error %s is a failure', async (code, failure) => {
    // Throwing in place of answering means there is no reply, and so no status to judge.
    http.answer = () => {
      throw new SocketException('down', code);
    };
    const result = await load();
    expect(result.isLeft && result.value).toEqual(failure);
  });
});
