/*
 * Exercises the repository and remote source together over a fake transport, checking what is
 * sent, what comes back and what is recorded as a crash. Every test sets `http.answer` first, then
 * calls the repository and inspects `http.sent` or `crashes`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import { setLogSink } from '@/core/error/logger';
import { AuthorizationInterceptor } from '@/core/network/http_interceptor_client';
import { FakeTransport, reply } from '@/test/http_fakes';
import { DailyAssignmentRemoteDataSourceImpl } from './data/datasources/remote/daily_assignment.datasource';
import { DailyAssignmentRepositoryImpl } from './data/repositories/daily_assignment.repository';

let http: FakeTransport;
let crashes: InMemoryCrashReporter;
/**
 * A function and not a constant, because `http` is assigned only in `beforeEach`; each call wires
 * a new chain to the current transport.
 */
const repository = () =>
  new DailyAssignmentRepositoryImpl(new DailyAssignmentRemoteDataSourceImpl(http.client()));
const entry = {
  cls_act_desc: 'Homework',
  daily_ass_desc: 'Exercise 4.1',
  subject_desc: 'Mathematics',
  start_date: '2024-05-13',
  cls_end_date: '2024-05-16',
};

// Fresh fakes for each test keep requests and recorded errors from leaking into the next. The
// reset must come before the registration, which it would otherwise wipe out.
beforeEach(() => {
  sl.reset();
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  http = new FakeTransport();
  crashes = new InMemoryCrashReporter();
  installCrashReporter(crashes);
  // Empty sinks keep the reader's log lines out of the test output.
  setLogSink(
    () => {},
    () => {},
  );
});

describe('daily assignments data', () => {
  it('asks by student with BranchID only and keeps the texts as sent', async () => {
    http.answer = () => reply(200, { success: true, data: [entry] });
    const result = await repository().getDailyAssignment({
      host: 'h.example',
      token: 'tok',
      studentId: 1042,
      branchId: 3,
    });
    expect(http.sent[0].url).toBe('https://h.example/api/v1/getDailyAssignmentList?studentid=1042');
    // The comparison covers the whole header set, so an extra header such as `PromotionID` would
    // fail it.
    expect(http.sent[0].headers).toEqual({ authorization: 'Bearer tok', BranchID: '3' });
    // On a left value the expression is `false`, which cannot equal `entry`, so a failure also
    // fails the test. The spread compares the record's fields as a plain object.
    expect(result.isRight && { ...result.value[0] }).toEqual(entry);
  });

  // The last column says whether a crash report is expected. In the first row one numeric subject
  // empties the whole list, although the entry before it is valid; a refused or missing payload
  // gives the same list but records nothing.
  it.each([
    [
      'a subject that is a number',
      reply(200, { success: true, data: [entry, { ...entry, subject_desc: 4 }] }),
      true,
    ],
    ['401', reply(401, { message: 'Unauthenticated.' }), true],
    ['success false', reply(200, { success: false, data: [entry] }), false],
    ['no data', reply(200, { success: true }), false],
  ])('%s ends in the empty list', async (_label, answer, recorded) => {
    http.answer = () => answer;
    const result = await repository().getDailyAssignment({
      host: 'h',
      token: 't',
      studentId: 1,
      branchId: 1,
    });
    expect(result.isRight && result.value).toEqual([]);
    expect(crashes.errors.length > 0).toBe(recorded);
  });
});
