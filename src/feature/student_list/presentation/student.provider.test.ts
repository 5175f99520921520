/*
 * Tests the student provider against fakes: what is reloaded after a student is selected, how
 * switches are recorded, and how list answers of each kind are handled. The refetch tests let all
 * fake providers write to one shared log, so the order of calls across providers is compared and
 * not just their presence. The list tests queue answers in a fake use case and read the result
 * from the provider, the overlays and the navigator. Those last two are shared between tests and
 * are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '../../../core/provider/provider_scope';
import { sl } from '../../../core/di/service_locator';
import { left, right, type Either } from '../../../core/domain/either';
import { AppFailure, UnAuthorizedFailure, type Failure } from '../../../core/error/failures';
import { setLogSink } from '../../../core/error/logger';
import { BaseProvider } from '../../../core/provider/base.provider';
import { ALL_PAGE_TYPES, PageType } from '../../../core/provider/page_type';
import { PageViewProvider } from '../../../core/provider/page_view.provider';
import { appNavigator } from '../../../core/router/app_navigator';
import { StudentMainScreenArguments } from '../../../core/router/route_arguments';
import { overlays } from '../../../core/presentation/overlay/overlay_service';
import { AuthProvider } from '../../authentication/presentation/providers/auth.provider';
import { ClientConnectionProvider } from '../../client_connection/presentation/providers/client_connection.provider';
import { GetStudentListRequest } from '../data/student_list.request';
import { GetStudentListUsecase } from '../domain/get_student_list.usecase';
import type { Parent } from '../../../core/domain/student.entity';
import { makeStudent } from '../../../core/domain/student.fixtures';
import type { RefetchProviders } from './refetch_providers';
import { StudentProviderImpl } from './student.provider.impl';

/** A provider that records what is asked of it. */
class Fake extends BaseProvider {
  /**
   * `answer` decides what every recorded method returns; by default it resolves at once, but a
   * test can pass a promise that never settles.
   */
  constructor(
    readonly name: string,
    readonly log: string[],
    private readonly answer: () => Promise<unknown> = () => Promise.resolve(),
  ) {
    super();
  }
  /**
   * Needed next to the setter below: a subclass that overrides only the setter would make reading
   * `loading` give undefined.
   */
  override get loading(): boolean {
    return super.loading;
  }
  settingLoading = false;
  /**
   * The write is logged first, then passed to the base class. The flag is up only during that
   * inner write, so a notification sent by it can be told from one the tested code sends itself.
   */
  override set loading(v: boolean) {
    this.log.push(`${this.name}.loading=${v}`);
    this.settingLoading = true;
    super.loading = v;
    this.settingLoading = false;
  }
  /**
   * Produces lines such as `calendar.fetchEvents ["api.test",{...}]`. The arguments are recorded
   * as JSON text, so even the order of the request's fields counts in a comparison.
   */
  call(method: string, args: unknown[]): Promise<unknown> {
    // The context (first argument) is left out of the record.
    this.log.push(`${this.name}.${method} ${JSON.stringify(args.slice(1))}`);
    return this.answer();
  }
}

/**
 * Builds the full set of providers on one log. `employees` replaces the answer of the staff
 * request only, which lets a test keep that request pending.
 */
function fakes(log: string[], employees: () => Promise<unknown> = () => Promise.resolve()) {
  const make = (
    name: string,
    methods: string[],
    fields: Record<string, unknown> = {},
    answer?: () => Promise<unknown>,
  ) => {
    const f = new Fake(name, log, answer) as Fake & Record<string, unknown>;
    // Each listed method becomes a property of the fake that forwards to `call`. A method not
    // listed does not exist, so an unexpected call throws a TypeError instead of passing unseen.
    for (const m of methods) f[m] = (...args: unknown[]) => f.call(m, args);
    for (const [k, v] of Object.entries(fields)) {
      let value = v;
      // Assignments to these fields are logged, while reads and the starting value are not. Dates
      // are written in ISO form and everything else as JSON, so clearing the employee gives
      // `createMessage.selectedEmployee=null` and a text keeps its quotes.
      Object.defineProperty(f, k, {
        get: () => value,
        set: (next) => {
          value = next;
          log.push(
            `${name}.${k}=${next instanceof Date ? next.toISOString() : JSON.stringify(next)}`,
          );
        },
      });
    }
    return f;
  };
  const exam = make('exam', ['getExamTypes']);
  // The original is bound first, so the wrapper can still notify real listeners after logging.
  const notifyExam = exam.notifyListeners.bind(exam);
  exam.notifyListeners = () => {
    // Notifications caused by the `loading` setter are left out. What remains is the explicit one,
    // which the table expects as `exam.notify` ahead of `exam.loading=true`.
    if (!exam.settingLoading) log.push('exam.notify');
    notifyExam();
  };
  // `reply` gets no methods, because the refetch only raises its loading flag. The cast through
  // `unknown` is needed since the fakes carry just the members used here.
  return {
    calendar: make('calendar', ['fetchEvents']),
    profile: make('profile', ['getStudentProfile']),
    notifications: make('notifications', ['fetchNotifications']),
    notices: make('notices', ['fetchNotices']),
    attendance: make('attendance', ['fetchAttendances'], {
      selectedFrom: null,
      selectedTo: null,
      fromDate: null,
      toDate: null,
    }),
    yearPlanner: make('yearPlanner', ['fetchYearPlanner'], { selectedFrom: null }),
    inbox: make('inbox', ['fetchInbox']),
    createMessage: make(
      'createMessage',
      ['fetchEmployees'],
      { selectedEmployee: 'someone' },
      employees,
    ),
    reply: make('reply', []),
    exam,
    timetable: make('timetable', ['fetchTimetables']),
    fee: make(
      'fee',
      [
        'fetchFees',
        'fetchPaymentDetails',
        'fetchPaymentReceipts',
        'fetchPaymentArrears',
        'fetchPaymentInvoices',
      ],
      { selectedInvoiceForDownload: 'invoice' },
    ),
  } as unknown as RefetchProviders;
}

/**
 * Hands out queued answers in order, one per call. With the queue empty it answers `right(null)`,
 * which stands for a reply without success, so tests that do not care about the list can leave the
 * queue alone.
 */
class FakeUsecase {
  answers: (() => Promise<Either<Failure, Parent | null>>)[] = [];
  calls = 0;
  postponementAllowed = true;
  call() {
    this.calls++;
    return (this.answers.shift() ?? (() => Promise.resolve(right(null))))();
  }
  isShowLaterUpdateDialog() {
    return this.postponementAllowed;
  }
  setShowUpdateDialog() {
    return Promise.resolve(true);
  }
  saveShowLaterUpdateDialog() {}
}

/**
 * Imitates the busy rule that matters for signing out: while `loading` is up, `logout` is refused
 * and the refusal is logged, so a wrong order of steps shows in the log.
 */
class FakeAuth extends BaseProvider {
  token: string | null = 'tok';
  log: string[] = [];
  async removeFcmToken(host: string) {
    if (this.loading) return;
    this.loading = true;
    this.log.push(`removeFcmToken ${host}`);
    // Keeps the fake busy until the next microtask. A `logout` called in the same turn as the
    // removal would therefore be refused.
    await Promise.resolve();
    this.loading = false;
  }
  async logout(host: string) {
    if (this.loading) {
      this.log.push('logout refused');
      return;
    }
    this.log.push(`logout ${host}`);
  }
  async removeUser() {
    this.log.push('removeUser');
    return true;
  }
}

let usecase: FakeUsecase;
let registry: ProviderRegistry;
let pageView: PageViewProvider;
let auth: FakeAuth;
const student = makeStudent({ id: 7, school_master_id: 11, branch_id: 101, name: 'Kavin' });

/**
 * Creates the provider under test. The lookup reads `registry` when it is called, so it sees the
 * one built for the current test; without an argument the refetch finds no providers at all.
 */
function provider(refetch?: () => RefetchProviders) {
  return new StudentProviderImpl({
    lookup: (type) => registry.find(type),
    refetchProviders: refetch ?? (() => ({})),
    // A fixed clock, 3 March 2024 at 10:00 local time (months count from 0). Seven days back
    // crosses the leap day and gives 25 February, the start date the attendance and year planner
    // rows expect.
    now: () => new Date(2024, 2, 3, 10, 0, 0),
  });
}

/**
 * Ids follow the given order, starting at 1, before any sorting. `over` is spread last and
 * replaces whole top-level fields, so passing `version_details` would drop all the defaults inside
 * it.
 */
const parentOf = (names: (string | undefined)[], over: Partial<Parent> = {}): Parent => ({
  students_list: names.map((name, i) => makeStudent({ id: i + 1, name })),
  parent_details: { id: 55 },
  version_details: {
    is_expired: true,
    version_code: 2,
    version_name: '2.0.0',
    app_name: 'Qiro Zeza Parent',
    listing: 'playstore',
    is_minor_update: true,
  },
  ...over,
});

// Everything is rebuilt for each test. The service locator is emptied before the use case is
// registered again, so the provider receives the new fake and not one with leftover answers or
// call counts.
beforeEach(() => {
  sl.reset();
  usecase = new FakeUsecase();
  sl.registerLazySingleton(
    GetStudentListUsecase,
    () => usecase as unknown as GetStudentListUsecase,
  );
  pageView = new PageViewProvider();
  auth = new FakeAuth();
  // The fake connection has only a `baseUrl`; its value `api.test` is the host that appears in the
  // expected calls.
  registry = new ProviderRegistry()
    .add(PageViewProvider, pageView)
    .add(AuthProvider, auth as unknown as AuthProvider)
    .add(ClientConnectionProvider, { baseUrl: 'api.test' } as unknown as ClientConnectionProvider);
  // Both log sinks are silenced, since several tests cause failures on purpose.
  setLogSink(
    () => {},
    () => {},
  );
  appNavigator.reset();
});

// Dialogs and snack bars live in a shared service. Left open, one would satisfy or spoil the
// checks of the next test.
afterEach(() => {
  overlays.closeAllDialogs();
  overlays.hideSnackBar();
});

describe('refetch of the page on screen after a selection', () => {
  // Shared part of several expected requests. Its spelling and field order must match the real
  // request, since the rows compare JSON text.
  const s = { studentid: 7, schoolId: 11, branchId: 101 };
  const fee = { host: 'api.test', studentId: 7, authToken: 'tok', branchId: 101 };
  // Calls after `fee.selectedInvoiceForDownload=null`, which every page type starts with.
  const table: Record<
    PageType,
    { calls: string[]; recorded: boolean; notified: boolean; form?: boolean }
  > = {
    calendar: {
      calls: [
        'calendar.loading=true',
        'calendar.fetchEvents ["api.test",{"studentId":7,"schoolId":11,"branchId":101,"authToken":"tok"}]',
      ],
      recorded: true,
      notified: true,
    },
    notices: {
      calls: [
        'notices.loading=true',
        `notices.fetchNotices ["api.test",${JSON.stringify({ ...s, authToken: 'tok' })}]`,
      ],
      recorded: true,
      notified: true,
    },
    profile: {
      calls: [
        'profile.loading=true',
        'profile.getStudentProfile ["api.test",{"studentId":7,"authToken":"tok"}]',
      ],
      recorded: true,
      notified: true,
    },
    notifications: {
      calls: [
        'notifications.loading=true',
        'notifications.fetchNotifications ["api.test",{"studentId":7,"page":1,"limit":10,"authToken":"tok"}]',
      ],
      recorded: true,
      notified: true,
    },
    attendance: {
      calls: [
        'attendance.loading=true',
        'attendance.selectedFrom="25 February 2024"',
        'attendance.selectedTo="03 March 2024"',
        `attendance.fromDate=${new Date(2024, 1, 25, 10).toISOString()}`,
        `attendance.toDate=${new Date(2024, 2, 3, 10).toISOString()}`,
        'attendance.fetchAttendances ["api.test",{"studentid":7,"monthId":3,"yearId":2024,"startdate":"2024-02-25","enddate":"2024-03-03","authToken":"tok"}]',
      ],
      recorded: true,
      notified: true,
    },
    yearPlanner: {
      calls: [
        'yearPlanner.loading=true',
        'yearPlanner.selectedFrom="25 February 2024"',
        'yearPlanner.fetchYearPlanner ["api.test",{"studentid":7,"from":"2024-02-25","authToken":"tok"}]',
      ],
      recorded: true,
      notified: true,
    },
    communication: {
      calls: [
        'inbox.loading=true',
        `inbox.fetchInbox [0,"api.test",${JSON.stringify({ ...s, page: 1, limit: 10, authToken: 'tok' })}]`,
      ],
      recorded: true,
      notified: true,
    },
    createMessage: {
      calls: [
        'createMessage.selectedEmployee=null',
        'createMessage.loading=true',
        'createMessage.fetchEmployees ["api.test",{"studentid":7,"second":1,"authToken":"tok"}]',
      ],
      recorded: true,
      notified: false,
    },
    detailMessage: {
      calls: [
        'reply.loading=true',
        'inbox.loading=true',
        `inbox.fetchInbox [0,"api.test",${JSON.stringify({ ...s, page: 1, limit: 10, authToken: 'tok' })}]`,
      ],
      recorded: true,
      notified: true,
    },
    submitForm: {
      calls: [
        'reply.loading=true',
        'inbox.loading=true',
        `inbox.fetchInbox [0,"api.test",${JSON.stringify({ ...s, page: 1, limit: 10, authToken: 'tok' })}]`,
      ],
      recorded: true,
      notified: true,
      form: true,
    },
    exam: {
      calls: [
        'exam.notify',
        'exam.loading=true',
        'exam.getExamTypes ["api.test",{"studentid":7,"authToken":"tok"}]',
      ],
      recorded: true,
      notified: true,
    },
    timeTable: {
      calls: [
        'timetable.loading=true',
        'timetable.fetchTimetables ["api.test",{"studentid":7,"authToken":"tok"}]',
      ],
      recorded: true,
      notified: true,
    },
    fees: {
      calls: [
        'fee.loading=true',
        'fee.fetchFees ["api.test",{"studentId":7,"authToken":"tok","branchId":101}]',
      ],
      recorded: true,
      notified: true,
    },
    paymentDetails: {
      calls: ['fee.loading=true', `fee.fetchPaymentDetails ["api.test",${JSON.stringify(fee)}]`],
      recorded: true,
      notified: true,
    },
    paymentReceipts: {
      calls: ['fee.loading=true', `fee.fetchPaymentReceipts ["api.test",${JSON.stringify(fee)}]`],
      recorded: true,
      notified: true,
    },
    paymentArrears: {
      calls: ['fee.loading=true', `fee.fetchPaymentArrears ["api.test",${JSON.stringify(fee)}]`],
      recorded: true,
      notified: true,
    },
    paymentInvoices: {
      calls: [
        'fee.loading=true',
        `fee.fetchPaymentInvoices [${JSON.stringify({ ...fee, addDays: 0 })}]`,
      ],
      recorded: true,
      notified: true,
    },
    studentList: { calls: [], recorded: false, notified: false },
    settings: { calls: [], recorded: false, notified: false },
    authentication: { calls: [], recorded: false, notified: false },
    imageGallery: { calls: [], recorded: false, notified: false },
  };

  // The `Record` type makes the compiler ask for a row per page type, but the test runner does not
  // check types. This compares the keys at run time; the list is copied first because `sort` works
  // in place.
  it('covers every page type', () => {
    expect(Object.keys(table).sort()).toEqual([...ALL_PAGE_TYPES].sort());
  });

  // One test per page type: with that page on screen, a student is selected and the whole log is
  // compared, so an extra, missing or misplaced call fails.
  it.each(ALL_PAGE_TYPES)('%s', async (type) => {
    const log: string[] = [];
    const students = provider(() => fakes(log));
    // Set before the selection, because the page type at that moment decides what is reloaded.
    pageView.pageType = type;
    const forms: string[] = [];
    await students.setSelectedStudent(
      null,
      student,
      async () => void log.push('notificationAction'),
      (text) => forms.push(text),
    );
    const expected = table[type];
    // The notification action comes after the page's own calls. A new-message page is the odd
    // case: it is recorded as loaded, yet the action does not run.
    expect(log).toEqual([
      'fee.selectedInvoiceForDownload=null',
      ...expected.calls,
      ...(expected.notified ? ['notificationAction'] : []),
    ]);
    // Pages without a refetch, such as settings, must leave this list empty; the others add
    // exactly their own type.
    expect(students.loadedPageTypes).toEqual(expected.recorded ? [type] : []);
    expect(forms).toEqual(expected.form ? ['submit form complete: true'] : []);
    expect(students.selectedStudent).toBe(student);
    expect(students.loading).toBe(false);
  });

  // The parent id is taken from the list fetched earlier. In the table no list was loaded and the
  // inbox call starts with 0; here the answer carries parent 55, so the arguments begin with
  // `[55,`.
  it('asks the inbox for the parent of the last list answer', async () => {
    const log: string[] = [];
    const students = provider(() => fakes(log));
    usecase.answers.push(() => Promise.resolve(right(parentOf(['a']))));
    await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    pageView.pageType = PageType.communication;
    await students.setSelectedStudent(
      null,
      student,
      async () => {},
      () => {},
    );
    expect(log.find((l) => l.startsWith('inbox.fetchInbox'))).toContain('[55,');
  });

  it('ends a new-message refetch as soon as the staff request has started', async () => {
    const log: string[] = [];
    // The staff request never settles. If the selection waited for it, the await below would hang
    // and the test would time out.
    const students = provider(() => fakes(log, () => new Promise(() => {})));
    pageView.pageType = PageType.createMessage;
    await students.setSelectedStudent(
      null,
      student,
      async () => void log.push('notificationAction'),
      () => {},
    );
    expect(log).toContain(
      'createMessage.fetchEmployees ["api.test",{"studentid":7,"second":1,"authToken":"tok"}]',
    );
    expect(students.loading).toBe(false);
  });

  // With no exam provider the page's own call is skipped, yet the action still runs and the page
  // is still recorded. The action notes `loading` as it runs, which proves the flag is still up at
  // that point.
  it('skips the providers the app does not have and keeps loading until the refetch ends', async () => {
    const students = provider(() => ({}));
    pageView.pageType = PageType.exam;
    const seen: boolean[] = [];
    await students.setSelectedStudent(
      null,
      student,
      async () => void seen.push(students.loading),
      () => {},
    );
    expect(seen).toEqual([true]);
    expect(students.loadedPageTypes).toEqual([PageType.exam]);
  });

  // The action rejects, and the error has to reach the caller while the loading flag still comes
  // down. Otherwise the provider would stay busy after one failure.
  it('clears loading even when the refetch fails', async () => {
    const students = provider(() => ({}));
    pageView.pageType = PageType.calendar;
    await expect(
      students.setSelectedStudent(
        null,
        student,
        () => Promise.reject(new Error('x')),
        () => {},
      ),
    ).rejects.toThrow('x');
    expect(students.loading).toBe(false);
  });
});

describe('switch bookkeeping', () => {
  it('starts a new list of reloaded page types whenever the switch flag is set', () => {
    const students = provider();
    students.addLoadedPageType(PageType.calendar);
    // Keeps a reference to the old array. It must still hold `calendar` afterwards, so setting the
    // flag has to create a new array and not empty this one in place.
    const before = students.loadedPageTypes;
    students.studentSwitched = true;
    expect(students.loadedPageTypes).toEqual([]);
    expect(before).toEqual([PageType.calendar]);
    expect(students.studentSwitched).toBe(true);
  });

  // The check reports and opens the dialog but selects nobody, neither for the dormant student nor
  // for the active one, so the caller must do the selecting.
  it('never selects a dormant student and opens the dormant dialog', () => {
    const students = provider();
    expect(students.checkIsDormant(null, makeStudent({ is_dormant: true, name: 'Tharushi' }))).toBe(
      true,
    );
    expect(overlays.isDialogShowing('dormant-student-dialog')).toBe(true);
    expect(students.checkIsDormant(null, student)).toBe(false);
    expect(students.selectedStudent).toBeNull();
  });
});

describe('loading the student list', () => {
  it('sorts the students by trimmed, lower-cased name and keeps the version', async () => {
    const students = provider();
    // The names compare as `carl`, `bob` and `alice`, which gives Alice, bob, carl. Without
    // trimming, the leading space would put ` bob` first. The stored name keeps its space, as only
    // the comparison uses the trimmed form.
    usecase.answers.push(() => Promise.resolve(right(parentOf(['carl', ' bob', 'Alice']))));
    await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    expect(students.students.map((s) => s.name)).toEqual(['Alice', ' bob', 'carl']);
    expect(students.versionDetails?.version_name).toBe('2.0.0');
    expect(students.parent?.parent_details.id).toBe(55);
  });

  it('refuses a second fetch while one runs', async () => {
    const students = provider();
    let release: (v: Either<Failure, Parent | null>) => void = () => {};
    // Holds the first answer open by keeping its resolver, so the second fetch surely meets a
    // running one.
    usecase.answers.push(() => new Promise((r) => (release = r)));
    const first = students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    // Awaiting this call also shows that a refused fetch returns at once and does not wait for the
    // first.
    await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    expect(usecase.calls).toBe(1);
    release(right(null));
    await first;
    expect(students.loading).toBe(false);
  });

  // No answer is queued, so the use case gives `right(null)`. That is not treated as an error: no
  // dialog and no snack bar may appear.
  it('shows nothing and keeps no parent for an answer without success', async () => {
    const students = provider();
    await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    expect([students.students, students.parent, students.versionDetails]).toEqual([[], null, null]);
    expect(overlays.snapshot.dialogs).toHaveLength(0);
    expect(overlays.snapshot.snackBar).toBeNull();
  });

  // The navigator stack has just been reset and no context is passed, so the dialog can depend on
  // the answer alone.
  it('opens the notice of the answer without looking at the route', async () => {
    const students = provider();
    usecase.answers.push(() =>
      Promise.resolve(right(parentOf(['a'], { show_message_dialog: true, dialog_title: 'Hello' }))),
    );
    await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    expect(overlays.isDialogShowing('notice-dialog')).toBe(true);
  });

  // A `left` with an ordinary failure shows its own message. Pressing the action must close the
  // bar and leave the students home as the only route, with start tab 0.
  it('offers RETRY for a failure, which opens the students home on its first tab', async () => {
    const students = provider();
    usecase.answers.push(() => Promise.resolve(left(new AppFailure('Bad filter'))));
    await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    const bar = overlays.snapshot.snackBar!;
    expect([bar.message, bar.action?.label]).toEqual(['Bad filter', 'RETRY']);
    bar.action!.onPressed();
    expect(overlays.snapshot.snackBar).toBeNull();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['StudentMainScreen']);
    expect((appNavigator.top?.argument as StudentMainScreenArguments).startTab).toBe(0);
  });

  it('offers LOGIN BACK for an authorisation failure: token removal, sign-out, login screen', async () => {
    const students = provider();
    // Puts a route on the stack first, so the last check proves that the login screen replaces
    // what was there and is not pushed on top.
    void appNavigator.pushNamed('StudentMainScreen');
    usecase.answers.push(() =>
      Promise.resolve(left(new UnAuthorizedFailure('Authentication failed!'))),
    );
    await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    const bar = overlays.snapshot.snackBar!;
    expect([bar.message, bar.action?.label]).toEqual(['Authentication failed!', 'LOGIN BACK']);
    bar.action!.onPressed();
    // `onPressed` gives nothing to wait for. A zero timer runs after the pending microtasks, by
    // which time the fake removal, sign-out and navigation are done.
    await new Promise((r) => setTimeout(r, 0));
    // The removal is started, not awaited; the sign-out is not refused as busy.
    expect(auth.log).toEqual(['removeFcmToken api.test', 'logout api.test', 'removeUser']);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['LoginScreen']);
  });

  // A rejected use case differs from a `left`: the text of the error, `boom`, is not shown, the
  // generic message takes its place and no action is offered. The loading flag must be down again,
  // or the next fetch would be refused.
  it('reports an unexpected error with the generic text', async () => {
    const students = provider();
    usecase.answers.push(() => Promise.reject(new Error('boom')));
    await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    expect(students.loading).toBe(false);
    expect(overlays.snapshot.snackBar?.message).toBe(
      'Something went wrong, please try again later!',
    );
    expect(overlays.snapshot.snackBar?.action).toBeUndefined();
  });
});
