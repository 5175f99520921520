import { sl } from '@/core/di/service_locator';
import { AppTermFeeArrearsBlockFailure, type Failure } from '@/core/error/failures';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { BaseProvider } from '@/core/provider/base.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames, type RouteName } from '@/core/router/route_names';
import { selectedStudentId } from '@/core/session/session';
import type { ExamResultRequest } from '../../data/models/exam_result.request';
import type { ExamResultType } from '../../domain/entities/exam_result_type.entity';
import type { ExamType } from '../../domain/entities/exam_type.entity';
import type { InternalExam } from '../../domain/entities/internal_exam.entity';
import type { PublicExam } from '../../domain/entities/public_exam.entity';
import type { InternalExamTermReport } from '../../domain/entities/term_report.entity';
import type { TermType } from '../../domain/entities/term_type.entity';
import {
  GetExamResultUsecase,
  Params as ResultParams,
} from '../../domain/usecases/get_exam_results.usecase';
import {
  GetExamTypeUsecase,
  Params as TypesParams,
} from '../../domain/usecases/get_exam_types.usecase';
import { openTermFeeArrearsDialog } from '../widgets/term_fee_arrears.dialog';

/** The exam screen's context: its route, and how it opens a route above itself. */
export interface ExamContext {
  readonly routeName: string;
  readonly push?: (route: RouteName) => Promise<unknown>;
}

/** The academic year to preselect: the first present entry whose id is the active year's. */
export function preselectedYear(types: ExamType | null): InternalExam | null {
  const active = types?.active_year_id;
  if (active === undefined || active === null) return null;
  return types?.internal.find((y) => y !== undefined && y.academic_year_id === active) ?? null;
}

/** Whether an answer for `studentId` still belongs to the selected student. */
function forSelectedStudent(studentId: number): boolean {
  const selected = selectedStudentId();
  return selected === undefined || selected === studentId;
}

/** Whose exam types are asked for, and with which sign-in. */
export interface ExamTypesAsked {
  readonly studentid: number;
  readonly authToken: string;
}

/**
 * The exam module's state: the student's exam types, the chosen year and term with the last
 * term result, the chosen public exam with its report, and whether the server withheld a
 * report for fee arrears. An answer to an earlier request, to another student, or to a year,
 * term or public exam that is no longer chosen is dropped.
 */
export class ExamProvider extends BaseProvider {
  private readonly typesUsecase: GetExamTypeUsecase;
  private readonly resultUsecase: GetExamResultUsecase;
  private _selectedAcademicYear: InternalExam | null = null;
  examResult: ExamResultType | null = null;
  isTermFeeArrearsBlocked = false;
  termFeeArrearsMessage = '';
  private _selectedTermType: TermType | null = null;
  examType: ExamType | null = null;
  internalReport: InternalExamTermReport | null = null;
  /** The report of the chosen public exam (kept apart from the internal report). */
  publicReport: InternalExamTermReport | null = null;
  /** The whole answer for the chosen public exam. */
  publicResult: ExamResultType | null = null;
  private _selectedPublicExamType: PublicExam | null = null;
  /** The server's text when the chosen public exam's report is withheld for fee arrears. */
  publicFeeArrearsMessage: string | null = null;

  private typesTicket = 0;
  private resultTicket = 0;
  private publicTicket = 0;

  constructor(
    typesUsecase: GetExamTypeUsecase = sl.get(GetExamTypeUsecase),
    resultUsecase: GetExamResultUsecase = sl.get(GetExamResultUsecase),
  ) {
    super();
    this.typesUsecase = typesUsecase;
    this.resultUsecase = resultUsecase;
  }

  get selectedAcademicYear(): InternalExam | null {
    return this._selectedAcademicYear;
  }

  /**
   * Stores the year and notifies. Another year clears the chosen term and the marks shown,
   * with their arrears block: they belonged to the year before.
   */
  set selectedAcademicYear(year: InternalExam | null) {
    if (year !== this._selectedAcademicYear) this.clearTermResult();
    this._selectedAcademicYear = year;
    this.notifyListeners();
  }

  get selectedTermType(): TermType | null {
    return this._selectedTermType;
  }

  set selectedTermType(term: TermType | null) {
    this._selectedTermType = term;
    this.notifyListeners();
  }

  get selectedPublicExamType(): PublicExam | null {
    return this._selectedPublicExamType;
  }

  /** Keeps the chosen public exam; its earlier report goes. */
  set selectedPublicExamType(exam: PublicExam | null) {
    this._selectedPublicExamType = exam;
    this.publicReport = null;
    this.publicResult = null;
    this.publicFeeArrearsMessage = null;
    this.notifyListeners();
  }

  /** Only notifies. */
  set isExamTypeBusy(_value: boolean) {
    this.notifyListeners();
  }

  private clearTermResult(): void {
    this._selectedTermType = null;
    this.examResult = null;
    this.internalReport = null;
    this.isTermFeeArrearsBlocked = false;
    this.termFeeArrearsMessage = '';
  }

  /** Loads the exam types; clears the term, the results, both reports and the block first. */
  async getExamTypes(context: unknown, host: string, request: ExamTypesAsked): Promise<void> {
    this.publicReport = null;
    this.publicResult = null;
    this.internalReport = null;
    this.examResult = null;
    this.examType = null;
    this.isTermFeeArrearsBlocked = false;
    this.termFeeArrearsMessage = '';
    this.publicFeeArrearsMessage = null;
    this._selectedPublicExamType = null;
    this.setLoadingQuietly(true);
    const ticket = ++this.typesTicket;
    // Results asked before this load belong to the state it clears.
    this.resultTicket++;
    this.publicTicket++;
    const result = await this.typesUsecase.call(
      new TypesParams(host, request.studentid, request.authToken),
    );
    if (ticket !== this.typesTicket) return;
    if (!forSelectedStudent(request.studentid)) {
      this.loading = false;
      return;
    }
    if (result.isLeft) {
      this.notifyListeners();
      this.loading = false;
      this._selectedTermType = null;
      this._selectedAcademicYear = null;
      customSnackBar(context, result.value.message);
      return;
    }
    const types = result.value;
    this.examType = types;
    this._selectedTermType = null;
    this._selectedAcademicYear = null;
    this.selectedAcademicYear = preselectedYear(types);
    this.isExamTypeBusy = false;
    this.loading = false;
    this.notifyListeners();
    showNoticeIfOnRoute(types, RouteNames.examScreen, context);
  }

  /** Loads the result of the chosen term of the chosen academic year. */
  async geExams(context: unknown, host: string, request: ExamResultRequest): Promise<void> {
    this.setLoadingQuietly(true);
    const ticket = ++this.resultTicket;
    const result = await this.resultUsecase.call(new ResultParams(request, host));
    if (ticket !== this.resultTicket) return;
    const stillChosen =
      request.examId === (this._selectedAcademicYear?.academic_year_id ?? 0) &&
      request.termId === (this._selectedTermType?.term_id ?? 0);
    if (!forSelectedStudent(request.studentId) || !stillChosen) {
      this.loading = false;
      return;
    }
    if (result.isRight) {
      this.examResult = result.value;
      this.internalReport = result.value?.termResults ?? null;
      this.isTermFeeArrearsBlocked = false;
      this.termFeeArrearsMessage = '';
      this.loading = false;
      return;
    }
    const failure = result.value;
    this.loading = false;
    if (failure instanceof AppTermFeeArrearsBlockFailure) {
      this.isTermFeeArrearsBlocked = true;
      this.termFeeArrearsMessage = failure.message;
      this.internalReport = null;
      this.notifyListeners();
      this.showTermFeeArrearsDialog(context, failure.message);
      return;
    }
    this.isTermFeeArrearsBlocked = false;
    customSnackBar(context, failure.message);
  }

  /** Loads the report of the chosen public exam; the internal report stays as it is. */
  async getPublicExamResult(
    context: unknown,
    host: string,
    request: ExamResultRequest,
  ): Promise<void> {
    this.setLoadingQuietly(true);
    const ticket = ++this.publicTicket;
    const result = await this.resultUsecase.call(new ResultParams(request, host));
    if (ticket !== this.publicTicket) return;
    const stillChosen =
      request.termId === (this._selectedPublicExamType?.public_test_master_id ?? 0);
    if (!forSelectedStudent(request.studentId) || !stillChosen) {
      this.loading = false;
      return;
    }
    if (result.isRight) {
      this.publicResult = result.value;
      this.publicReport = result.value?.publicExamResults ?? null;
      this.publicFeeArrearsMessage = null;
      this.loading = false;
      return;
    }
    this.loading = false;
    this.showResultFailure(context, result.value, (message) => {
      this.publicReport = null;
      this.publicFeeArrearsMessage = message;
    });
  }

  private showResultFailure(
    context: unknown,
    failure: Failure,
    onBlocked: (message: string) => void,
  ): void {
    if (failure instanceof AppTermFeeArrearsBlockFailure) {
      onBlocked(failure.message);
      this.notifyListeners();
      this.showTermFeeArrearsDialog(context, failure.message);
      return;
    }
    customSnackBar(context, failure.message);
  }

  /** Opens "Fee arrears"; "GO TO FEES" opens the fees screen above the exam screen. */
  showTermFeeArrearsDialog(context: unknown, message: string): void {
    const push =
      typeof context === 'object' && context !== null && 'push' in context
        ? (context as ExamContext).push
        : undefined;
    openTermFeeArrearsDialog(message, () => {
      void (push ? push(RouteNames.feesScreen) : appNavigator.pushNamed(RouteNames.feesScreen));
    });
  }
}
