/*
 * Holds the parent's student list and the selected student, and reloads the page on screen when
 * the selection changes. `fetchStudent` fills the list through the use case and turns failures
 * into snack bars; `setSelectedStudent` stores the choice and passes a `RefetchEnvironment` to
 * `refetchPage`. Both use the one inherited `loading` flag, which also makes `fetchStudent` return
 * early while either is running. The parent id sent along with a refetch comes from the last list
 * loaded, so the list should be fetched before a student is selected.
 */
import { sl } from '@/core/di/service_locator';
import { ERROR_TEXT } from '@/core/error/exceptions';
import { UnAuthorizedFailure, type Failure } from '@/core/error/failures';
import { cPrint } from '@/core/error/logger';
import { showFailureSnackBar } from '@/core/provider/base.provider';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { StudentMainScreenArguments } from '@/core/router/route_arguments';
import { RouteNames } from '@/core/router/route_names';
import {
  customSnackBar,
  hideCurrentSnackBar,
} from '@/core/presentation/snack_bar/custom_snack_bar';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import { buildDormantAlertDialog } from '@/core/presentation/dialogs/dormant_alert_dialog';
import type { GetStudentListRequest } from '../../data/models/student_list.request';
import { GetStudentListUsecase, Params } from '../../domain/usecases/get_student_list.usecase';
import {
  compareStudentsByName,
  type MobileVersion,
  type Parent,
  type Student,
} from '@/core/domain/student.entity';
import { refetchPage, type RefetchEnvironment } from './page_refetch';
import {
  accessToken,
  findRootProvider,
  hostInUse,
  type ProviderLookup,
} from '@/core/session/session';
import {
  StudentProvider,
  type FormCallback,
  type NotificationAction,
} from '@/core/provider/student.provider';

export interface StudentProviderOptions {
  /** Where the providers of the screen tree are found (the root scope by default). */
  lookup?: ProviderLookup;
  /** The providers a switch refetches (those of the screen tree by default). */
  now?: () => Date;
}

export class StudentProviderImpl extends StudentProvider {
  private readonly getStudentListUsecase = sl.get(GetStudentListUsecase);
  private readonly lookup: ProviderLookup;
  private readonly now: () => Date;

  private _parent: Parent | null = null;
  private _students: readonly Student[] = [];
  private _selectedStudent: Student | null = null;
  private _studentSwitched = false;
  /**
   * Page types refetched since `studentSwitched` was last set. Additions change this array in
   * place, while a switch replaces it.
   */
  private _loadedPageTypes: PageType[] = [];
  private _versionDetails: MobileVersion | null = null;

  constructor(options: StudentProviderOptions = {}) {
    super();
    // Without a lookup, providers are found in the root scope; tests pass their own lookup and
    // clock.
    this.lookup = options.lookup ?? findRootProvider;
    this.now = options.now ?? (() => new Date());
  }

  get parent(): Parent | null {
    return this._parent;
  }

  get versionDetails(): MobileVersion | null {
    return this._versionDetails;
  }

  get students(): readonly Student[] {
    return this._students;
  }

  /**
   * Replaces the list as given, without sorting it or notifying listeners; only `fetchStudent`
   * sorts.
   */
  set students(list: readonly Student[]) {
    this._students = list;
    cPrint('Student changed');
  }

  get selectedStudent(): Student | null {
    return this._selectedStudent;
  }

  set selectedStudent(student: Student | null) {
    this._selectedStudent = student;
    this.notifyListeners();
  }

  get studentSwitched(): boolean {
    return this._studentSwitched;
  }

  /**
   * Setting either value, even the current one, starts a fresh list. Assigning a new array rather
   * than emptying the old one keeps an array that was handed out earlier unchanged.
   */
  set studentSwitched(value: boolean) {
    this._loadedPageTypes = [];
    this._studentSwitched = value;
    this.notifyListeners();
  }

  get loadedPageTypes(): readonly PageType[] {
    return this._loadedPageTypes;
  }

  addLoadedPageType(type: PageType): void {
    this._loadedPageTypes.push(type);
    this.notifyListeners();
  }

  async fetchStudent(
    context: unknown,
    host: string,
    request: GetStudentListRequest,
  ): Promise<void> {
    // A second call returns at once, without waiting for the running one or reporting anything.
    if (this.loading) return;
    let failure: Failure | null = null;
    try {
      this.loading = true;
      const result = await this.getStudentListUsecase.call(new Params(host, request));
      if (result.isLeft) {
        failure = result.value;
      } else {
        const parent = result.value;
        this._parent = parent;
        // Copied before sorting because `sort` works in place and would reorder the answer's own
        // array. A null answer gives an empty list.
        this._students = [...(parent?.students_list ?? [])].sort(compareStudentsByName);
        this._versionDetails = parent?.version_details ?? null;
        // Lowered only after the three fields are set, so listeners told of the change already
        // find the new list.
        this.loading = false;
        showNoticeIfOnRoute(parent, null, context);
      }
    } catch (e) {
      this.loading = false;
      cPrint(e, { errorIn: 'signIn' });
      customSnackBar(context, ERROR_TEXT.generic);
      return;
    }
    // Handled outside the `try`, so an error thrown while showing the failure is not caught above
    // and reported a second time as a generic one.
    if (failure) {
      this.loading = false;
      this.showListFailure(context, host, failure);
    }
  }

  /**
   * An authorisation failure leads to the sign-in route, since a retry with the same token would
   * not help; other failures offer RETRY.
   */
  private showListFailure(context: unknown, host: string, failure: Failure): void {
    cPrint(failure.message);
    if (failure instanceof UnAuthorizedFailure) {
      // The push token's removal is started beside the sign-out, which is waited for, and so is
      // a second removal of the stored sign-in.
      showFailureSnackBar(context, failure, host, {
        pushToken: 'alongside',
        wait: true,
        forgetAgain: true,
        once: true,
        lookup: this.lookup,
      });
      return;
    }
    customSnackBar(context, failure.message, {
      actionButton: {
        label: 'RETRY',
        // RETRY does not call `fetchStudent` itself; it reopens the main screen on tab 0.
        onPressed: () => {
          hideCurrentSnackBar();
          void appNavigator.pushNamedAndRemoveUntil(
            RouteNames.studentMainScreen,
            null,
            new StudentMainScreenArguments(0),
          );
        },
      },
    });
  }

  /**
   * Listeners hear of the new student first and of `loading` next. The returned promise rejects if
   * the refetch or a callback fails.
   */
  async setSelectedStudent(
    context: unknown,
    student: Student,
    notificationAction: NotificationAction,
    formCallback: FormCallback,
  ): Promise<void> {
    this.selectedStudent = student;
    this.loading = true;
    try {
      await this.fetchCurrentScreenData(context, student, notificationAction, formCallback);
    } finally {
      // In `finally` so that a failed refetch cannot leave the flag raised, which would block
      // later calls of `fetchStudent`.
      this.loading = false;
    }
  }

  async fetchCurrentScreenData(
    context: unknown,
    student: Student,
    notificationAction: NotificationAction,
    formCallback: FormCallback,
  ): Promise<void> {
    // Token and host are read once here, so the whole refetch uses the same values. The parent id
    // is 0 until a list with a parent has been loaded.
    const env: RefetchEnvironment = {
      context,
      student,
      token: accessToken(this.lookup),
      host: hostInUse(this.lookup),
      parentId: this._parent?.parent_details.id ?? 0,
      lookup: this.lookup,
      now: this.now,
    };
    // Without a page-view provider, the calendar is taken as the page on screen.
    const pageType = this.lookup(PageViewProvider)?.pageType ?? PageType.calendar;
    await refetchPage(pageType, env, {
      // Pushes directly instead of using `addLoadedPageType`, which would notify listeners in the
      // middle of the refetch.
      record: (type) => this._loadedPageTypes.push(type),
      notificationAction,
      formCallback,
    });
  }

  /**
   * Only answers and opens the dialog, without waiting for it to close. The selection is
   * untouched, so the caller must stop when this returns true.
   */
  checkIsDormant(context: unknown, student: Student): boolean {
    if (!student.is_dormant) return false;
    void buildDormantAlertDialog(context, student.name ?? null);
    return true;
  }

  isShowLaterUpdateDialog(): boolean {
    return this.getStudentListUsecase.isShowLaterUpdateDialog();
  }

  showUpdateDialog(): void {
    void this.getStudentListUsecase.setShowUpdateDialog();
  }

  showUpdateDialogLater(): void {
    this.getStudentListUsecase.saveShowLaterUpdateDialog();
  }
}
