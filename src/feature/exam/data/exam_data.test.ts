/*
 * Checks the exam data layer in two stages: JSON read straight through the record kits, then whole
 * calls through the repository and the remote data source over a fake HTTP transport. A test sets
 * `http.answer`, calls the repository, then inspects the returned Either, the request kept in
 * `http.sent` and the errors kept in `crashes`. `beforeEach` replaces both objects, so no answer
 * or count carries over. The two calls treat the same status differently: a 401 or 500 gives
 * getExamTypes a null value without a failure, but gives getExamResult a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import { SocketException } from '@/core/error/exceptions';
import {
  AppFailure,
  AppTermFeeArrearsBlockFailure,
  ConnectionFailure,
  ServerFailure,
  TimeoutFailure,
  UnAuthorizedFailure,
} from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { AuthorizationInterceptor } from '@/core/network/http_interceptor_client';
import { FakeTransport, reply } from '@/test/http_fakes';
import { ExamTypeRecord } from '../domain/entities/exam_type.entity';
import { ReportDetailRecord } from '../domain/entities/report_detail.entity';
import { SportRecord } from '../domain/entities/sport.entity';
import { SubjectMarkRecord } from '../domain/entities/subject_mark.entity';
import { InternalExamTermReportRecord } from '../domain/entities/term_report.entity';
import { ExamRemoteDataSourceImpl } from './datasources/remote/exam.datasource';
import { ExamResultRequest } from './models/exam_result.request';
import { ExamTypeRequest } from './models/exam_type.request';
import { ExamRepositoryImpl } from './repositories/exam.repository';

/**
 * The text expected wherever a failure has no usable message from the server or from a known
 * socket code.
 */
const GENERIC = 'Something went wrong, please try again later!';

let http: FakeTransport;
let crashes: InMemoryCrashReporter;

/**
 * A function, not a constant: `http` is replaced before each test, so the repository must be built
 * after that, inside the test.
 */
const repository = () => new ExamRepositoryImpl(new ExamRemoteDataSourceImpl(http.client()));
/**
 * Builds an answer function, not a reply, because `http.answer` takes a function. The status stays
 * 200 even with `success` false, which separates a refusal in the body from an HTTP error.
 */
const types =
  (data: unknown, success = true) =>
  () =>
    reply(200, { success, data });
/**
 * The smallest report used as a good one: its lines are present but empty, and null is accepted
 * for the details and the sports.
 */
const report = { subject_marks: [], report_details: null, sports: null };

beforeEach(() => {
  // The reset comes before the registration; the other way round it would drop the interceptor
  // again.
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

/** `over` with its first key set to `value`. */
const firstKeyAs = (over: object, value: string) => ({ [Object.keys(over)[0]!]: value });

describe('exam records', () => {
  it('reads the exam types with absent entries kept in place and the notice defaults', () => {
    const t = ExamTypeRecord.read({
      internal: [null, { academic_year_id: 12.0, academic_year: '2024' }],
      public: [],
      active_year_id: 12,
    });
    // The null year stays at index 0 as undefined, so the year after it keeps index 1.
    expect(t.internal).toEqual([undefined, expect.objectContaining({ academic_year_id: 12 })]);
    expect(t.internal[1]?.term_types).toBeUndefined();
    expect([t.show_message_dialog, t.dialog_title, t.dialog_message]).toEqual([false, '-', '-']);
  });

  // Each row breaks one rule: both lists are required, a year must be an object, `term_types` a
  // list and `active_year_id` a number. One bad field fails the whole read, not just its own
  // value.
  it.each([
    ['internal missing', { public: [] }],
    ['public missing', { internal: [] }],
    ['internal null', { internal: null, public: [] }],
    ['a year as a text', { internal: ['2024'], public: [] }],
    ['term_types as an object', { internal: [{ term_types: {} }], public: [] }],
    ['active_year_id as a text', { internal: [], public: [], active_year_id: '12' }],
  ])('fails the exam types with %s', (_label, json) => {
    expect(() => ExamTypeRecord.read(json)).toThrow(TypeError);
  });

  it('reads a line with its defaults: count truncated, useGradeColor absent, not false', () => {
    const line = SubjectMarkRecord.read({ count: 3.0, fMarks: '71' });
    expect(line.count).toBe(3);
    expect(line.useGradeColor).toBeUndefined();
    expect([line.isSubjectCommentRequired, line.isEffortCodeRequired]).toEqual([false, false]);
    expect(SubjectMarkRecord.read({}).count).toBe(0);
    expect(() => SubjectMarkRecord.read({ fMarks: 71 })).toThrow(TypeError);
  });

  it('gives report details "0", "N/A" and "#00FFFF" when absent', () => {
    const d = ReportDetailRecord.read({});
    expect([d.total, d.naLabelValue, d.naLabelColor, d.noOfSchoolDays]).toEqual([
      '0',
      'N/A',
      '#00FFFF',
      0,
    ]);
  });

  it('tells absent lines from an empty list, and keeps null lines in place', () => {
    expect(InternalExamTermReportRecord.read({}).subject_marks).toBeUndefined();
    expect(InternalExamTermReportRecord.read({ subject_marks: [] }).subject_marks).toEqual([]);
    // The null line must not be dropped: two entries go in and two come out, the first undefined
    // and the second with count 2.
    const r = InternalExamTermReportRecord.read({ subject_marks: [null, { count: 2 }] });
    expect(r.subject_marks?.map((l) => l?.count)).toEqual([undefined, 2]);
  });

  // Subject and count differ between `a` and `b`, yet they are equal. A change in those fields
  // alone therefore goes unnoticed by whatever compares with this `equals`.
  it('compares lines on total, position, grade and marks only', () => {
    const a = SubjectMarkRecord.read({ fMarks: '70', fGrade: 'B', subject: 'Art' });
    const b = SubjectMarkRecord.read({ fMarks: '70', fGrade: 'B', subject: 'ICT', count: 4 });
    expect(SubjectMarkRecord.equals(a, b)).toBe(true);
    expect(SubjectMarkRecord.equals(a, SubjectMarkRecord.read({ fMarks: '71' }))).toBe(false);
  });

  it.each([
    ['line', SubjectMarkRecord, { fMarks: null, fGrade: 'B' }, { fMarks: '', fGrade: 'B' }],
    ['report', ReportDetailRecord, { position: null }, { position: '' }],
    ['sport', SportRecord, { subject: null, sportMarks: '4' }, { subject: '', sportMarks: '4' }],
  ] as const)('holds an absent %s text equal to the empty text', (_what, kit, absent, empty) => {
    // The three kits have different types, so their `read` and `equals` can't be called through
    // the union; the cast to one of them is for the compiler only.
    const k = kit as typeof SportRecord;
    expect(k.equals(k.read(absent), k.read(empty))).toBe(true);
    // The counter-check: `firstKeyAs` sets fMarks, position or subject to "x", so the first key of
    // each `empty` object has to be one that its record compares on.
    expect(k.equals(k.read(absent), k.read({ ...empty, ...firstKeyAs(empty, 'x') }))).toBe(false);
  });
});

describe('getExamTypes', () => {
  it('asks for the student with the JSON headers and reads the types', async () => {
    http.answer = types({ internal: [], public: [], active_year_id: 4 });
    const result = await repository().getExamTypes('h.example', new ExamTypeRequest(2001, 'tok'));
    // The `isRight` test narrows the Either, so that `value` can be read as exam types; on a
    // failure the expression is false and the check fails.
    expect(result.isRight && result.value?.active_year_id).toBe(4);
    const sent = http.sent[0];
    expect(sent.url).toBe('https://h.example/api/v1/getExamTypes?studentid=2001');
    expect(sent.headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  // The last column is the number of non-fatal errors filed. A null 404 body and `success` false
  // count as plain "nothing there" and file none; the other rows file one each, though the caller
  // sees the same null in every case.
  it.each([
    ['401', () => reply(401, { message: 'x' }), 1],
    ['500', () => reply(500, ''), 1],
    ['302', () => reply(302, ''), 1],
    ['422 with a message', () => reply(422, { message: 'No' }), 1],
    ['404 with a null body', () => reply(404, 'null'), 0],
    ['success false', types({ internal: [], public: [] }, false), 0],
    ['internal missing', types({ public: [] }), 1],
    ['a wrong JSON type', types({ internal: [], public: [], active_year_id: '1' }), 1],
    ['a body that is no JSON', () => reply(200, '<html>'), 1],
  ])('%s: no exam types and no failure', async (_label, answer, reports) => {
    http.answer = answer;
    const result = await repository().getExamTypes('h', new ExamTypeRequest(1, 't'));
    // The value is a right one holding null, so a caller has to test for null besides testing for
    // a failure.
    expect(result).toMatchObject({ isLeft: false, value: null });
    expect(crashes.errors.filter((e) => !e.fatal)).toHaveLength(reports);
  });

  it('records a server status under "API_Exception"', async () => {
    http.answer = () => reply(503, '');
    await repository().getExamTypes('h', new ExamTypeRequest(1, 't'));
    expect(crashes.keys.API_Exception).toBe('503');
  });

  // A socket error is the case where getExamTypes does return a failure. Codes 7 and 111 share a
  // class but not a text, 110 is a timeout, and an error without a code falls back to the generic
  // failure.
  it.each([
    [7, new ConnectionFailure('Please check your internet connection!')],
    [110, new TimeoutFailure('Failed to establish proper connection.')],
    [111, new ConnectionFailure('Failed to establish proper connection!')],
    [undefined, new AppFailure(GENERIC)],
  ])('socket error %s is a failure', async (code, failure) => {
    // Throws in place of replying, so there is no HTTP status to go by and only the socket code
    // can decide.
    http.answer = () => {
      throw new SocketException('down', code);
    };
    const result = await repository().getExamTypes('h', new ExamTypeRequest(1, 't'));
    expect(result.value).toEqual(failure);
  });
});

describe('getExamResult', () => {
  const ask = () => repository().getExamResult('h', new ExamResultRequest(5, 12, 201, 'tok'));

  it('sends studentid, examid and termid in that order and reads both reports', async () => {
    http.answer = types({
      term_results: { subject_marks: [{ count: 1, fMarks: '80' }] },
      public_exam_results: report,
    });
    const result = await ask();
    expect(result.isRight && result.value?.termResults.subject_marks?.[0]?.fMarks).toBe('80');
    expect(result.isRight && result.value?.publicExamResults.subject_marks).toEqual([]);
    // Spreading the search parameters gives key and value pairs in the order of the URL, so this
    // pins the order as well as the values.
    expect([...new URL(http.sent[0].url).searchParams]).toEqual([
      ['studentid', '5'],
      ['examid', '12'],
      ['termid', '201'],
    ]);
    expect(http.sent[0].headers.authorization).toBe('Bearer tok');
  });

  // The last column counts the errors filed. A 423 becomes the arrears failure only when its
  // message is a text: "Fees due" passes through and files nothing, while null or 5 gives the
  // generic failure and files one error.
  it.each([
    [
      '423 with a message',
      423,
      { message: 'Fees due' },
      new AppTermFeeArrearsBlockFailure('Fees due'),
      0,
    ],
    ['423 with a null body', 423, null, new AppFailure(GENERIC), 1],
    ['423 without a text message', 423, { message: 5 }, new AppFailure(GENERIC), 1],
    [
      '401',
      401,
      { message: 'x' },
      new UnAuthorizedFailure('Authorization failed, please login back!'),
      0,
    ],
    ['500', 500, '', new ServerFailure('Processing failed, try again in few minutes!'), 0],
    ['302', 302, '', new AppFailure(GENERIC), 0],
    ['422 with a message', 422, { message: 'Term closed' }, new AppFailure('Term closed'), 0],
    ['404 without a message', 404, {}, new AppFailure(GENERIC), 1],
  ])('%s', async (_label, status, body, failure, reports) => {
    http.answer = () => reply(status, body);
    const result = await ask();
    expect(result.isLeft).toBe(true);
    expect(result.value).toEqual(failure);
    // `toEqual` does not compare the classes of plain objects, so the class is checked on its own;
    // the arrears failure must not pass for another failure with the same text.
    expect(result.value).toBeInstanceOf(failure.constructor);
    expect(crashes.errors).toHaveLength(reports);
  });

  // The status is 200 and `success` is true, yet one malformed report fails the whole answer, even
  // when the other report reads well.
  it.each([
    ['public_exam_results null', { term_results: report, public_exam_results: null }],
    ['term_results missing', { public_exam_results: report }],
    [
      'subject_marks as a text',
      { term_results: { subject_marks: 'x' }, public_exam_results: report },
    ],
  ])('%s: a failure, filed', async (_label, data) => {
    http.answer = types(data);
    const result = await ask();
    expect(result.value).toEqual(new AppFailure(GENERIC));
    expect(crashes.errors).toHaveLength(1);
  });

  // Unlike the malformed answers above, these two mean "no result": a right value of null.
  it.each([
    ['success false', types(null, false)],
    ['a 404 with a null body', () => reply(404, 'null')],
  ])('%s: no result, no failure', async (_label, answer) => {
    http.answer = answer;
    expect(await ask()).toMatchObject({ isLeft: false, value: null });
  });

  it('maps a socket error by its code', async () => {
    http.answer = () => {
      throw new SocketException('down', 7);
    };
    expect((await ask()).value).toEqual(
      new ConnectionFailure('Please check your internet connection!'),
    );
  });
});
