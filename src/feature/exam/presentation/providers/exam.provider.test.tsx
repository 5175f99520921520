/*
 * Drives the exam provider through real use cases over a repository that the test answers by hand.
 * A test calls the provider, finds the pending call in `typeCalls` or `resultCalls`, answers it,
 * awaits the provider and then checks its state, the overlays and the body chosen for the tab. The
 * answer has to be given before the await, or the promise never settles. Holding calls open also
 * lets tests answer them out of order, which is how stale answers are checked. The overlays and
 * the service locator are shared by all tests and are reset before each one.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/domain/either';
import {
  AppTermFeeArrearsBlockFailure,
  UnAuthorizedFailure,
  type Failure,
} from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { NOTICE_DIALOG_ID } from '@/core/presentation/dialogs/notice_dialog';
import { OverlayHost } from '@/core/presentation/overlay/overlay_host';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { StudentProvider } from '@/core/provider/student.provider';
import { ExamResultRequest } from '../../data/models/exam_result.request';
import type { ExamTypeRequest } from '../../data/models/exam_type.request';
import type { ExamResultType } from '../../domain/entities/exam_result_type.entity';
import { ExamTypeRecord, type ExamType } from '../../domain/entities/exam_type.entity';
import { InternalExamTermReportRecord } from '../../domain/entities/term_report.entity';
import { IExamRepository } from '../../domain/repositories/iexam.repository';
import { GetExamResultUsecase } from '../../domain/usecases/get_exam_results.usecase';
import { GetExamTypeUsecase } from '../../domain/usecases/get_exam_types.usecase';
import { internalBodyOf, showsReportDetails } from '../screens/exam_view_state';
import { TERM_FEE_ARREARS_DIALOG } from '../widgets/term_fee_arrears.dialog';
import { ExamProvider, preselectedYear } from './exam.provider';

type Answer<T> = (value: Either<Failure, T>) => void;

/** A repository whose answers the test gives, one pending call at a time. */
class ControlledRepository extends IExamRepository {
  /**
   * Calls are kept in the order they were made and are never removed: after one `loaded()` the
   * next load is at index 1.
   */
  readonly typeCalls: { request: ExamTypeRequest; answer: Answer<ExamType | null> }[] = [];
  readonly resultCalls: { request: ExamResultRequest; answer: Answer<ExamResultType | null> }[] =
    [];

  getExamTypes(_host: string, request: ExamTypeRequest) {
    // A promise's executor runs at once, so the call is in the list as soon as this method
    // returns, and its resolver is kept for the test to use later.
    return new Promise<Either<Failure, ExamType | null>>((answer) =>
      this.typeCalls.push({ request, answer }),
    );
  }

  getExamResult(_host: string, request: ExamResultRequest) {
    return new Promise<Either<Failure, ExamResultType | null>>((answer) =>
      this.resultCalls.push({ request, answer }),
    );
  }
}

/**
 * Year 11 has term 101; year 12, the active one, has terms 201 and 202; the one public exam is
 * 501. A key in `over` replaces the whole top-level value, so a new `internal` list drops both
 * years.
 */
const examTypes = (over: Record<string, unknown> = {}) =>
  ExamTypeRecord.read({
    internal: [
      { academic_year_id: 11, academic_year: '2023', term_types: [{ term_id: 101 }] },
      {
        academic_year_id: 12,
        academic_year: '2024',
        term_types: [{ term_id: 201 }, { term_id: 202 }],
      },
    ],
    public: [{ public_test_master_id: 501, test_des: 'Scholarship' }],
    active_year_id: 12,
    ...over,
  });

/**
 * Numbers the lines from 1 and leaves out report details and sports.
 */
const reportOf = (subjects: string[]) =>
  InternalExamTermReportRecord.read({
    subject_marks: subjects.map((subject, i) => ({ subject, count: i + 1 })),
  });

const result = (internal: string[], external: string[] = []): ExamResultType => ({
  termResults: reportOf(internal),
  publicExamResults: reportOf(external),
});

/**
 * The route name matters: the notice dialog opens only for the exam screen. `push` is one mock for
 * all tests, so its calls are cleared before each.
 */
const CONTEXT = { routeName: 'ExamScreen', push: vi.fn(async () => undefined) };

let repo: ControlledRepository;
let exam: ExamProvider;

/**
 * A zero timer fires after the promise callbacks already queued, so those have run when this
 * returns.
 */
async function settle() {
  await new Promise((r) => setTimeout(r, 0));
}

/** Loads the exam types and answers them. */
async function loaded(types: ExamType | null = examTypes()) {
  // The promise is held, not awaited, since it is still waiting for the answer on the next line.
  // That line also needs the provider to reach the repository without waiting for anything first.
  const done = exam.getExamTypes(CONTEXT, 'h', { studentid: 7, authToken: 't' });
  repo.typeCalls.at(-1)!.answer(right(types));
  await done;
}

/** Chooses term `index` of the chosen year and asks for its result (not answered). */
function chooseTerm(index: number, studentId = 7) {
  // Needs a chosen year with terms, so `loaded()` has to run first. With the default data index 0
  // is term 201 and index 1 is term 202.
  const term = exam.selectedAcademicYear!.term_types![index]!;
  // The term is selected before its result is asked for, so the provider's selection and the
  // request agree.
  exam.selectedTermType = term;
  return exam.geExams(
    CONTEXT,
    'h',
    new ExamResultRequest(
      studentId,
      exam.selectedAcademicYear!.academic_year_id!,
      term.term_id!,
      't',
    ),
  );
}

beforeEach(() => {
  // Also drops the student provider that one test registers with student 8; left in place, it
  // would make later tests lose their answers for student 7.
  sl.reset();
  setLogSink(
    () => {},
    () => {},
  );
  // The overlays outlive a test, so a dialog or snack bar left open would be seen by the next one.
  overlays.closeAllDialogs();
  overlays.hideSnackBar();
  repo = new ControlledRepository();
  // Built after the new repository, which both use cases take hold of here.
  exam = new ExamProvider(new GetExamTypeUsecase(repo), new GetExamResultUsecase(repo));
  CONTEXT.push.mockClear();
});

afterEach(() => overlays.closeAllDialogs());

describe('the INTERNAL tab body', () => {
  // A state in which the marks table shows. Each row below changes only what its case needs, so
  // the change accounts for the different body.
  const base = {
    loading: false,
    examType: examTypes(),
    selectedAcademicYear: examTypes().internal[1]!,
    selectedTermType: { term_id: 201, term_description: 'First' },
    internalReport: reportOf(['Art']),
    isTermFeeArrearsBlocked: false,
    termFeeArrearsMessage: '',
  };

  // The rows fix the order of precedence: loading first, then missing exam types, year, term and
  // marks. The arrears text stands in only when there is no report; with marks present the table
  // shows even though the block is set.
  it.each([
    ['loading wins over everything', { loading: true, examType: null }, { kind: 'loading' }],
    [
      'no exam types',
      { examType: null, selectedAcademicYear: null },
      { kind: 'message', key: 'emptyExams' },
    ],
    [
      'no year',
      { selectedAcademicYear: null, selectedTermType: null },
      { kind: 'message', key: 'yearNotSelected' },
    ],
    ['no term', { selectedTermType: null }, { kind: 'message', key: 'termNotSelected' }],
    ['no report', { internalReport: null }, { kind: 'message', key: 'marksNotAvailable' }],
    [
      'an empty report',
      { internalReport: reportOf([]) },
      { kind: 'message', key: 'marksNotAvailable' },
    ],
    [
      'absent lines',
      { internalReport: InternalExamTermReportRecord.read({}) },
      { kind: 'message', key: 'marksNotAvailable' },
    ],
    [
      'a withheld report',
      { internalReport: null, isTermFeeArrearsBlocked: true, termFeeArrearsMessage: 'Fees due' },
      { kind: 'text', text: 'Fees due' },
    ],
    ['marks although blocked', { isTermFeeArrearsBlocked: true }, { kind: 'table' }],
    ['marks', {}, { kind: 'table' }],
  ])('%s', (_label, over, body) => {
    expect(internalBodyOf({ ...base, ...over } as never)).toEqual(body);
  });

  // The base report has no report details at all, yet the button shows: what counts is a report
  // with at least one line and no loading under way.
  it.each([
    [{}, true],
    [{ loading: true }, false],
    [{ internalReport: reportOf([]) }, false],
    [{ internalReport: null }, false],
  ])('"Report Details" with %o: %s', (over, shows) => {
    expect(showsReportDetails({ ...base, ...over } as never)).toBe(shows);
  });
});

describe('loading the exam types', () => {
  // A missing or unmatched active year selects nothing rather than falling back to the first year.
  // The last row puts a null entry before two years with id 12: the null is skipped and year "A"
  // wins.
  it.each([
    ['the active year', {}, 12],
    ['no active year', { active_year_id: null }, null],
    ['an active year matching nothing', { active_year_id: 99 }, null],
    [
      'the active year twice: the first',
      {
        internal: [
          null,
          { academic_year_id: 12, academic_year: 'A' },
          { academic_year_id: 12, academic_year: 'B' },
        ],
      },
      12,
    ],
  ])('preselects %s', (_label, over, id) => {
    const year = preselectedYear(examTypes(over));
    expect(year?.academic_year_id ?? null).toBe(id);
    // Runs only for the row that brings its own years; there the id alone can't tell the first
    // match from the second.
    if (year && 'internal' in over) expect(year.academic_year).toBe('A');
  });

  it('preselects nothing without exam types, and asks for a year', async () => {
    await loaded(null);
    expect(exam.selectedAcademicYear).toBeNull();
    // If the body is not a message, the expression is false and the match fails, so the kind is
    // checked along with the key.
    expect(internalBodyOf(exam).kind === 'message' && internalBodyOf(exam)).toMatchObject({
      key: 'emptyExams',
    });
  });

  it('clears the term, both reports and the arrears block, and preselects again', async () => {
    await loaded();
    const asked = chooseTerm(0);
    // Sets the block, so that the reload below has something to clear.
    repo.resultCalls[0].answer(left(new AppTermFeeArrearsBlockFailure('Fees due')));
    await asked;
    expect(exam.isTermFeeArrearsBlocked).toBe(true);
    exam.selectedPublicExamType = exam.examType!.public[0]!;

    // The active year changes from 12 to 11, so a selection merely kept from the first load would
    // be noticed.
    await loaded(examTypes({ active_year_id: 11 }));
    expect(exam.selectedAcademicYear?.academic_year_id).toBe(11);
    expect(exam.selectedTermType).toBeNull();
    expect([exam.examResult, exam.internalReport, exam.publicReport]).toEqual([null, null, null]);
    expect(exam.selectedPublicExamType).toBeNull();
    expect([exam.isTermFeeArrearsBlocked, exam.termFeeArrearsMessage]).toEqual([false, '']);
    expect(exam.loading).toBe(false);
  });

  it('on a failure: the plain snack bar, no action, no year and no term', async () => {
    await loaded();
    // Left unanswered on purpose: it only puts a selected term in place for the failed load to
    // clear.
    chooseTerm(0);
    const done = exam.getExamTypes(CONTEXT, 'h', { studentid: 7, authToken: 't' });
    repo.typeCalls[1].answer(
      left(new UnAuthorizedFailure('Authorization failed, please login back!')),
    );
    await done;
    // `action` is listed as undefined so that a snack bar with a button fails the test, even for
    // an authorization failure.
    expect(overlays.snapshot.snackBar).toMatchObject({
      message: 'Authorization failed, please login back!',
      action: undefined,
    });
    expect([exam.selectedAcademicYear, exam.selectedTermType, exam.examType]).toEqual([
      null,
      null,
      null,
    ]);
    expect(exam.loading).toBe(false);
  });

  it.each([
    ['on the exam screen', 'ExamScreen', true],
    ['elsewhere', 'MainScreen', false],
  ])('opens the notice %s: %s', async (_label, routeName, opens) => {
    // Both rows get the same answer with the dialog flag on; only the route name of the context
    // passed in differs.
    const done = exam.getExamTypes({ routeName }, 'h', { studentid: 7, authToken: 't' });
    repo.typeCalls[0].answer(
      right(
        examTypes({ show_message_dialog: true, dialog_title: 'Exams', dialog_message: 'Soon' }),
      ),
    );
    await done;
    expect(overlays.isDialogShowing(NOTICE_DIALOG_ID)).toBe(opens);
  });

  it('drops an answer for a student no longer selected', async () => {
    // The load asks for student 7 while student 8 is the selected one, so its answer arrives for
    // the wrong student.
    sl.registerLazySingleton(StudentProvider, () => ({ selectedStudent: { id: 8 } }) as never);
    await loaded();
    expect(exam.examType).toBeNull();
    // A dropped answer must still end the waiting state, or the screen would go on showing the
    // loader.
    expect(exam.loading).toBe(false);
  });

  it('drops an earlier load that answers last', async () => {
    const first = exam.getExamTypes(CONTEXT, 'h', { studentid: 7, authToken: 't' });
    const second = exam.getExamTypes(CONTEXT, 'h', { studentid: 7, authToken: 't' });
    repo.typeCalls[1].answer(right(examTypes({ active_year_id: 11 })));
    await second;
    // The first load would preselect year 12. Year 11 still being selected afterwards shows that
    // the late answer changed nothing.
    repo.typeCalls[0].answer(right(examTypes()));
    await first;
    expect(exam.selectedAcademicYear?.academic_year_id).toBe(11);
  });
});

describe('a term result', () => {
  it('asks for the year and term, and shows the internal report', async () => {
    await loaded();
    const asked = chooseTerm(1);
    expect(repo.resultCalls[0].request.toJson()).toEqual({ studentid: 7, examid: 12, termid: 202 });
    // Checked before the answer is given: the waiting state begins with the request.
    expect(exam.loading).toBe(true);
    repo.resultCalls[0].answer(right(result(['Art', 'ICT'])));
    await asked;
    expect(exam.internalReport?.subject_marks?.map((l) => l?.subject)).toEqual(['Art', 'ICT']);
    // The same object, not a copy: the shown report is the one inside the stored result.
    expect(exam.internalReport).toBe(exam.examResult?.termResults);
    expect(exam.loading).toBe(false);
  });

  it('withheld for arrears: blocks, keeps the earlier result, and "GO TO FEES" opens the fees', async () => {
    await loaded();
    let asked = chooseTerm(0);
    repo.resultCalls[0].answer(right(result(['Art'])));
    await asked;
    const before = exam.examResult;
    asked = chooseTerm(1);
    repo.resultCalls[1].answer(left(new AppTermFeeArrearsBlockFailure('Fees due')));
    await asked;
    expect([exam.isTermFeeArrearsBlocked, exam.termFeeArrearsMessage]).toEqual([true, 'Fees due']);
    // The shown report is cleared while the stored result stays, so after a block `internalReport`
    // is no longer the report inside `examResult`.
    expect(exam.internalReport).toBeNull();
    expect(exam.examResult).toBe(before);
    expect(internalBodyOf(exam)).toEqual({ kind: 'text', text: 'Fees due' });

    // The dialog was opened in the overlay service before anything was rendered; the host draws
    // what is already open there.
    render(<OverlayHost />);
    expect(screen.getByTestId('fee-arrears-dialog').textContent).toContain('Fees due');
    fireEvent.click(screen.getByTestId('fee-arrears-go-to-fees'));
    // The button does both: it closes the dialog and goes to the fees screen.
    expect(overlays.isDialogShowing(TERM_FEE_ARREARS_DIALOG)).toBe(false);
    expect(CONTEXT.push).toHaveBeenCalledWith('FeesScreen');
  });

  it('a later term with marks clears the block, so a term without marks is not "withheld"', async () => {
    await loaded();
    let asked = chooseTerm(0);
    repo.resultCalls[0].answer(left(new AppTermFeeArrearsBlockFailure('Fees due')));
    await asked;
    asked = chooseTerm(1);
    // An empty list of lines is a successful answer. It has to clear the block, or the old "Fees
    // due" would show for a term that simply has no marks.
    repo.resultCalls[1].answer(right(result([])));
    await asked;
    expect(exam.isTermFeeArrearsBlocked).toBe(false);
    expect(internalBodyOf(exam)).toEqual({ kind: 'message', key: 'marksNotAvailable' });
  });

  it('another failure: the plain snack bar, the report kept, the block lifted', async () => {
    await loaded();
    let asked = chooseTerm(0);
    repo.resultCalls[0].answer(right(result(['Art'])));
    await asked;
    // Asks for the same term again, so the report kept after the failure still belongs to the
    // chosen term.
    asked = chooseTerm(0);
    repo.resultCalls[1].answer(
      left(new UnAuthorizedFailure('Authorization failed, please login back!')),
    );
    await asked;
    expect(overlays.snapshot.snackBar).toMatchObject({
      message: 'Authorization failed, please login back!',
      action: undefined,
    });
    expect(exam.internalReport?.subject_marks).toHaveLength(1);
    expect(exam.isTermFeeArrearsBlocked).toBe(false);
  });

  // Each row runs its own sequence after a first load; the last column lists the subjects shown at
  // the end. Undefined means no report is shown.
  it.each([
    [
      'an earlier term that answers last',
      async () => {
        const first = chooseTerm(0);
        const second = chooseTerm(1);
        repo.resultCalls[1].answer(right(result(['Second'])));
        await second;
        // Term 201 answers after term 202, the one now selected; its marks must not replace
        // "Second".
        repo.resultCalls[0].answer(right(result(['First'])));
        await first;
      },
      ['Second'],
    ],
    [
      'a term of the year before another was chosen',
      async () => {
        const asked = chooseTerm(0);
        // Year 12 is left for year 11 while the result of term 201 is still on its way, so that
        // answer no longer fits the selection.
        exam.selectedAcademicYear = exam.examType!.internal[0]!;
        repo.resultCalls[0].answer(right(result(['Old year'])));
        await asked;
      },
      undefined,
    ],
    [
      'a term asked before the exam types were loaded again',
      async () => {
        const asked = chooseTerm(0);
        // The second load starts before the result arrives, so the result belongs to the earlier
        // exam types and is dropped, although a new load has not yet been answered.
        const again = exam.getExamTypes(CONTEXT, 'h', { studentid: 7, authToken: 't' });
        repo.resultCalls[0].answer(right(result(['Stale'])));
        await asked;
        repo.typeCalls[1].answer(right(examTypes()));
        await again;
      },
      undefined,
    ],
  ])('drops %s', async (_label, run, shown) => {
    await loaded();
    await run();
    expect(exam.internalReport?.subject_marks?.map((l) => l?.subject)).toEqual(shown);
    // Holds for all three: a dropped answer may not leave the loader on.
    expect(exam.loading).toBe(false);
  });

  it('choosing another year clears the term and the marks shown', async () => {
    await loaded();
    const asked = chooseTerm(0);
    repo.resultCalls[0].answer(right(result(['Art'])));
    await asked;
    // A plain assignment with side effects: the setter also clears the term, the shown report and
    // the stored result, as they belong to the year left behind.
    exam.selectedAcademicYear = exam.examType!.internal[0]!;
    expect([exam.selectedTermType, exam.internalReport, exam.examResult]).toEqual([
      null,
      null,
      null,
    ]);
    expect(internalBodyOf(exam)).toEqual({ kind: 'message', key: 'termNotSelected' });
  });

  it('a public exam keeps its report apart from the internal one', async () => {
    await loaded();
    let asked = chooseTerm(0);
    repo.resultCalls[0].answer(right(result(['Internal'])));
    await asked;
    exam.selectedPublicExamType = exam.examType!.public[0]!;
    asked = exam.getPublicExamResult(CONTEXT, 'h', new ExamResultRequest(7, 12, 501, 't'));
    // The answer fills both reports. Only the public half may be taken: "Ignored" must not
    // overwrite the internal report chosen earlier.
    repo.resultCalls[1].answer(right(result(['Ignored'], ['Public'])));
    await settle();
    await asked;
    expect(exam.publicReport?.subject_marks?.map((l) => l?.subject)).toEqual(['Public']);
    expect(exam.internalReport?.subject_marks?.map((l) => l?.subject)).toEqual(['Internal']);
  });

  it('a public exam withheld for arrears shows the server text on the public side only', async () => {
    await loaded();
    exam.selectedPublicExamType = exam.examType!.public[0]!;
    const asked = exam.getPublicExamResult(CONTEXT, 'h', new ExamResultRequest(7, 12, 501, 't'));
    repo.resultCalls[0].answer(left(new AppTermFeeArrearsBlockFailure('Fees due')));
    await asked;
    expect(exam.publicFeeArrearsMessage).toBe('Fees due');
    // The internal tab's block stays off, so its text can't appear there; the dialog, however,
    // opens for both kinds of exam.
    expect(exam.isTermFeeArrearsBlocked).toBe(false);
    expect(overlays.isDialogShowing(TERM_FEE_ARREARS_DIALOG)).toBe(true);
    // Even choosing the same public exam again clears the message, which goes back to null and not
    // to an empty text.
    exam.selectedPublicExamType = exam.examType!.public[0]!;
    expect(exam.publicFeeArrearsMessage).toBeNull();
  });
});
