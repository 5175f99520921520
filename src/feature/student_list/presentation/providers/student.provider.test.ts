/*
 * Tests `StudentProviderImpl` together with the real `refetchPage` and module registry, replacing
 * only what lies at the edges. Fake providers are placed in a `ProviderRegistry` that the provider
 * under test searches, and they write their calls to a shared log, so one array comparison checks
 * both the arguments and the order. The use case is a queue of prepared answers, resolved through
 * the service locator. Modules, overlays, navigator and locator are shared between tests, which is
 * why the hooks reset or restore them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/core/provider/provider_scope';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/domain/either';
import { AppFailure, UnAuthorizedFailure, type Failure } from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { BaseProvider } from '@/core/provider/base.provider';
import { ALL_PAGE_TYPES, PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { StudentMainScreenArguments } from '@/core/router/route_arguments';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { AuthProvider } from '@/feature/authentication';
import { ClientConnectionProvider } from '@/feature/client_connection';
import { GetStudentListRequest } from '../../data/models/student_list.request';
import { GetStudentListUsecase } from '../../domain/usecases/get_student_list.usecase';
import type { Parent } from '@/core/domain/student.entity';
import { makeStudent } from '@/core/domain/student.fixtures';
import { CalendarProvider } from '@/feature/calendar';
import { NotificationProvider } from '@/feature/notification';
import { StudentProfileProvider } from '@/feature/student_profile';
import { APP_MODULES } from '@/app/modules';
import { REFETCH_STARTED, type AppModule } from '@/core/module/app_module';
import { installModules } from '@/core/module/module_registry';
import { StudentProviderImpl } from './student.provider.impl';
import { withAppModules } from '@/test/app_modules';

withAppModules();

/** A provider that records what is asked of it. */
class Fake extends BaseProvider {
  constructor(
    readonly name: string,
    readonly log: string[],
    private readonly answer: () => Promise<unknown> = () => Promise.resolve(),
  ) {
    super();
  }
  /**
   * Needed beside the setter: a subclass that overrides only the setter would hide the inherited
   * getter, and reading `loading` would give undefined.
   */
  override get loading(): boolean {
    return super.loading;
  }
  settingLoading = false;
  override set loading(v: boolean) {
    // Logged before the value is passed on, so the entry precedes anything the listeners do in
    // response.
    this.log.push(`${this.name}.loading=${v}`);
    this.settingLoading = true;
    super.loading = v;
    this.settingLoading = false;
  }
  call(method: string, args: unknown[]): Promise<unknown> {
    // The context (first argument) is left out of the record.
    this.log.push(`${this.name}.${method} ${JSON.stringify(args.slice(1))}`);
    return this.answer();
  }
}

/** The built modules' providers, recording what a refetch asks of them. */
function fakes(log: string[]) {
  // Builds a fake whose methods exist only under the given names. A row that calls any other
  // method fails with a type error instead of passing unnoticed.
  const make = (name: string, methods: string[]) => {
    const f = new Fake(name, log) as Fake & Record<string, unknown>;
    for (const m of methods) f[m] = (...args: unknown[]) => f.call(m, args);
    return f as unknown as BaseProvider;
  };
  return {
    calendar: make('calendar', ['fetchEvents']),
    profile: make('profile', ['getStudentProfile']),
    notifications: make('notifications', ['fetchNotifications']),
  };
}

/** Places the fakes where the modules' rows look their providers up. */
function withFakes(log: string[]): void {
  // Uses the `registry` of the current test, so it must be called inside a test or after the outer
  // `beforeEach`. The real provider classes serve as lookup keys for the fakes.
  const f = fakes(log);
  registry
    .add(CalendarProvider, f.calendar as CalendarProvider)
    .add(StudentProfileProvider, f.profile as StudentProfileProvider)
    .add(NotificationProvider, f.notifications as NotificationProvider);
}

class FakeUsecase {
  /**
   * Answers are used up in order, one for each call. They are functions, so a rejected promise is
   * created only when the call is made and has a handler at once.
   */
  answers: (() => Promise<Either<Failure, Parent | null>>)[] = [];
  calls = 0;
  postponementAllowed = true;
  call() {
    this.calls++;
    // With nothing queued, the answer is a successful one that holds no parent.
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
 * Copies the busy behaviour that matters for signing out: while `loading` is true a sign-out is
 * refused, and that refusal shows in the log.
 */
class FakeAuth extends BaseProvider {
  token: string | null = 'tok';
  log: string[] = [];
  async removeFcmToken(host: string) {
    if (this.loading) return;
    this.loading = true;
    this.log.push(`removeFcmToken ${host}`);
    // Keeps the removal pending for one turn of the microtask queue, so a caller that goes on
    // without waiting meets the busy flag.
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
  /**
   * Lowers the flag through the base class's quiet setter, so that a sign-out can pass the busy
   * check without listeners hearing of it.
   */
  clearLoadingQuietly() {
    this.setLoadingQuietly(false);
  }
}

let usecase: FakeUsecase;
let registry: ProviderRegistry;
let pageView: PageViewProvider;
let auth: FakeAuth;
/**
 * The three ids differ, so a request that mixes up student, school and branch shows in the logged
 * JSON.
 */
const student = makeStudent({ id: 7, school_master_id: 11, branch_id: 101, name: 'Kavin' });

function provider() {
  return new StudentProviderImpl({
    // Reads `registry` at each lookup, so providers added after this call, as `withFakes` may do,
    // are still found.
    lookup: (type) => registry.find(type),
    // Months count from 0, so this is 3 March 2024, 10:00 local time.
    now: () => new Date(2024, 2, 3, 10, 0, 0),
  });
}

/**
 * Ids follow the order of the names, starting at 1: 'carl', ' bob', 'Alice' get 1, 2, 3. Fields in
 * `over` replace the defaults whole, because they are spread last.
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

beforeEach(() => {
  // The locator must be filled before `provider()` is called, because `StudentProviderImpl` asks
  // for its use case in a field initialiser.
  sl.reset();
  usecase = new FakeUsecase();
  sl.registerLazySingleton(
    GetStudentListUsecase,
    () => usecase as unknown as GetStudentListUsecase,
  );
  pageView = new PageViewProvider();
  auth = new FakeAuth();
  registry = new ProviderRegistry()
    .add(PageViewProvider, pageView)
    .add(AuthProvider, auth as unknown as AuthProvider)
    .add(ClientConnectionProvider, { baseUrl: 'api.test' } as unknown as ClientConnectionProvider);
  // Silences the log output, since the provider prints on student changes and on the failures
  // these tests provoke.
  setLogSink(
    () => {},
    () => {},
  );
  appNavigator.reset();
});

// Dialogs and snack bars live in a shared service, so one left open would be seen by the next
// test.
afterEach(() => {
  overlays.closeAllDialogs();
  overlays.hideSnackBar();
});

describe('refetch of the page on screen after a selection', () => {
  // The rows of the home and notification modules; a page type no installed module refetches
  // records nothing and, on a module page, only refreshes the bell. (Each school module tests
  // its own rows.)
  const HOME_MODULES = ['calendar', 'student_profile', 'notification'];
  // Narrows the installed modules to three, so a page type outside them shows what happens without
  // a row. The full set is put back afterwards for the tests that follow.
  beforeEach(() => installModules(APP_MODULES.filter((m) => HOME_MODULES.includes(m.name))));
  afterEach(() => installModules(APP_MODULES));
  // The calls expected for each page type, in order: the loading flag is raised before the
  // request. The notification action is added in the test itself, as it follows each of them.
  const table: Partial<Record<PageType, { calls: string[] }>> = {
    calendar: {
      calls: [
        'calendar.loading=true',
        'calendar.fetchEvents ["api.test",{"studentId":7,"schoolId":11,"branchId":101,"authToken":"tok"}]',
      ],
    },
    profile: {
      calls: [
        'profile.loading=true',
        'profile.getStudentProfile ["api.test",{"studentId":7,"authToken":"tok"}]',
      ],
    },
    notifications: {
      calls: [
        'notifications.loading=true',
        'notifications.fetchNotifications ["api.test",{"studentId":7,"page":1,"limit":10,"authToken":"tok"}]',
      ],
    },
  };

  // Runs once for each page type, so a newly added type is covered without an entry in the table
  // and is then expected to trigger only the notification action.
  it.each(ALL_PAGE_TYPES)('%s', async (type) => {
    const log: string[] = [];
    withFakes(log);
    const students = provider();
    pageView.pageType = type;
    const forms: string[] = [];
    await students.setSelectedStudent(
      null,
      student,
      async () => void log.push('notificationAction'),
      (text) => forms.push(text),
    );
    const expected = table[type];
    // Must match the page types that `refetchPage` leaves alone; for these even the notification
    // action is not called.
    const leftAlone = ['studentList', 'settings', 'authentication', 'imageGallery'].includes(type);
    expect(log).toEqual(
      expected
        ? [...expected.calls, 'notificationAction']
        : leftAlone
          ? []
          : ['notificationAction'],
    );
    expect(students.loadedPageTypes).toEqual(expected ? [type] : []);
    // Holds for the form page too: without a row for it, the refetch ends before the form
    // callback.
    expect(forms).toEqual([]);
    expect(students.selectedStudent).toBe(student);
    expect(students.loading).toBe(false);
  });

  describe('rows of a module', () => {
    afterEach(() => installModules(APP_MODULES));

    /** A module with a form page, a page that only starts its request and a switch step. */
    function install(log: string[], started: () => void): void {
      const forms: AppModule = {
        name: 'communication',
        // `void` discards the new length that `push` returns. The logged parent id shows whether a
        // student list had been loaded before the switch.
        onStudentSwitch: (env) => void log.push(`switch ${env.student.id} ${env.parentId}`),
        refetch: {
          [PageType.submitForm]: async () => void log.push('form refetched'),
          [PageType.createMessage]: () => {
            started();
            return REFETCH_STARTED;
          },
        },
      };
      installModules([forms, ...APP_MODULES]);
    }

    it('runs every switch step first, then the row, then the notification action and the form callback', async () => {
      const log: string[] = [];
      install(log, () => {});
      // The list is loaded first so that the switch step sees parent id 55.
      usecase.answers.push(() => Promise.resolve(right(parentOf(['a']))));
      const students = provider();
      await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
      pageView.pageType = PageType.submitForm;
      const forms: string[] = [];
      await students.setSelectedStudent(
        null,
        student,
        async () => void log.push('notificationAction'),
        (text) => forms.push(text),
      );
      // The order is the point here: the switch step, the awaited row, then the notification
      // action.
      expect(log).toEqual(['switch 7 55', 'form refetched', 'notificationAction']);
      expect(forms).toEqual(['submit form complete: true']);
      expect(students.loadedPageTypes).toEqual([PageType.submitForm]);
    });

    it('ends a refetch that only starts its request at once, without the notification action', async () => {
      const log: string[] = [];
      let starts = 0;
      install(log, () => starts++);
      const students = provider();
      pageView.pageType = PageType.createMessage;
      await students.setSelectedStudent(
        null,
        student,
        async () => void log.push('notificationAction'),
        () => {},
      );
      expect(starts).toBe(1);
      // No list was loaded in this test, so the parent id falls back to 0. The missing
      // 'notificationAction' shows that the refetch ended early.
      expect(log).toEqual(['switch 7 0']);
      // The page type is recorded although the request was only started, since recording comes
      // before the row is called.
      expect(students.loadedPageTypes).toEqual([PageType.createMessage]);
      expect(students.loading).toBe(false);
    });
  });

  it('skips a provider the app does not have and keeps loading until the refetch ends', async () => {
    // The registry has no calendar provider here, yet the page type is still recorded and the
    // notification action still runs.
    const students = provider();
    pageView.pageType = PageType.calendar;
    const seen: boolean[] = [];
    await students.setSelectedStudent(
      null,
      student,
      async () => void seen.push(students.loading),
      () => {},
    );
    expect(seen).toEqual([true]);
    expect(students.loadedPageTypes).toEqual([PageType.calendar]);
  });

  it('clears loading even when the refetch fails', async () => {
    const students = provider();
    pageView.pageType = PageType.calendar;
    // The rejection comes from the notification action and must still reach the caller; clearing
    // the flag must not swallow it.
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
    // Keeps the array from before the switch, to show that the switch replaces the array instead
    // of emptying it.
    const before = students.loadedPageTypes;
    students.studentSwitched = true;
    expect(students.loadedPageTypes).toEqual([]);
    expect(before).toEqual([PageType.calendar]);
    expect(students.studentSwitched).toBe(true);
  });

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
    usecase.answers.push(() => Promise.resolve(right(parentOf(['carl', ' bob', 'Alice']))));
    await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    // Compared as 'alice', 'bob', 'carl'. Without trimming, ' bob' would come first, because a
    // space sorts before letters. The stored name keeps its space.
    expect(students.students.map((s) => s.name)).toEqual(['Alice', ' bob', 'carl']);
    expect(students.versionDetails?.version_name).toBe('2.0.0');
    expect(students.parent?.parent_details.id).toBe(55);
  });

  it('refuses a second fetch while one runs', async () => {
    const students = provider();
    let release: (v: Either<Failure, Parent | null>) => void = () => {};
    // Takes the promise's resolver out, so the test decides when the first fetch ends.
    usecase.answers.push(() => new Promise((r) => (release = r)));
    // Not awaited: the call runs synchronously up to the use case's promise, so the busy flag is
    // already raised when the second call is made.
    const first = students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    expect(usecase.calls).toBe(1);
    release(right(null));
    await first;
    expect(students.loading).toBe(false);
  });

  it('shows nothing and keeps no parent for an answer without success', async () => {
    const students = provider();
    // No answer is queued, so the fake use case returns its default success with a null parent.
    await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    expect([students.students, students.parent, students.versionDetails]).toEqual([[], null, null]);
    expect(overlays.snapshot.dialogs).toHaveLength(0);
    expect(overlays.snapshot.snackBar).toBeNull();
  });

  it('opens the notice of the answer without looking at the route', async () => {
    const students = provider();
    usecase.answers.push(() =>
      Promise.resolve(right(parentOf(['a'], { show_message_dialog: true, dialog_title: 'Hello' }))),
    );
    await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    expect(overlays.isDialogShowing('notice-dialog')).toBe(true);
  });

  it('offers RETRY for a failure, which opens the students home on its first tab', async () => {
    const students = provider();
    usecase.answers.push(() => Promise.resolve(left(new AppFailure('Bad filter'))));
    await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    const bar = overlays.snapshot.snackBar!;
    expect([bar.message, bar.action?.label]).toEqual(['Bad filter', 'RETRY']);
    bar.action!.onPressed();
    expect(overlays.snapshot.snackBar).toBeNull();
    // RETRY leads to navigation only; the navigator was reset beforehand, so this single entry
    // comes from the button.
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['StudentMainScreen']);
    expect((appNavigator.top?.argument as StudentMainScreenArguments).startTab).toBe(0);
  });

  it('offers LOGIN BACK for an authorisation failure: token removal, sign-out, login screen', async () => {
    const students = provider();
    // Puts a screen on the stack first, so the last check proves that the login screen replaces it
    // and is not merely pushed on top.
    void appNavigator.pushNamed('StudentMainScreen');
    usecase.answers.push(() =>
      Promise.resolve(left(new UnAuthorizedFailure('Authentication failed!'))),
    );
    await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    const bar = overlays.snapshot.snackBar!;
    expect([bar.message, bar.action?.label]).toEqual(['Authentication failed!', 'LOGIN BACK']);
    bar.action!.onPressed();
    // A zero timeout runs after the pending promise callbacks, which lets the sign-out chain
    // started by the button finish.
    await new Promise((r) => setTimeout(r, 0));
    // The removal is started, not awaited; the sign-out is not refused as busy.
    expect(auth.log).toEqual(['removeFcmToken api.test', 'logout api.test', 'removeUser']);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['LoginScreen']);
  });

  it("clears the sign-in provider's busy flag for LOGIN BACK without notifying its listeners", async () => {
    const students = provider();
    usecase.answers.push(() =>
      Promise.resolve(left(new UnAuthorizedFailure('Authentication failed!'))),
    );
    await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    const heard: boolean[] = [];
    // Attached after the failed fetch, so it hears only what the button press causes.
    auth.addListener(() => heard.push(auth.loading));
    overlays.snapshot.snackBar!.action!.onPressed();
    await new Promise((r) => setTimeout(r, 0));
    // Only the token removal's own busy flag notifies (on and off), never the clearing.
    expect(heard).toEqual([true, false]);
  });

  it('reports an unexpected error with the generic text', async () => {
    const students = provider();
    // A rejected promise takes the `catch` path, unlike a returned failure: the original message
    // 'boom' is not shown and no RETRY button is offered.
    usecase.answers.push(() => Promise.reject(new Error('boom')));
    await students.fetchStudent(null, 'api.test', new GetStudentListRequest('tok'));
    expect(students.loading).toBe(false);
    expect(overlays.snapshot.snackBar?.message).toBe(
      'Something went wrong, please try again later!',
    );
    expect(overlays.snapshot.snackBar?.action).toBeUndefined();
  });
});
