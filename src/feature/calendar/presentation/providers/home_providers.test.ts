/*
 * Tests the events and profile providers with use cases that answer only when a test releases
 * them, which makes overlapping loads and a student change during a load repeatable. Before each
 * test the fakes go into the service locator, and the page and auth providers into a root
 * registry, because the providers look things up in both. Outcomes are read from provider state,
 * the overlay service and the navigator's stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope } from '@/core/provider/provider_scope';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/domain/either';
import { AppFailure, UnAuthorizedFailure, type Failure } from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { BaseProvider } from '@/core/provider/base.provider';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { AuthProvider } from '@/feature/authentication';
import { makeStudent } from '@/core/domain/student.fixtures';
import { StudentProvider } from '@/core/provider/student.provider';
import { GetStudentProfileUsecase } from '@/feature/student_profile/domain/usecases/get_student_profile.usecase';
import {
  studentProfileFromJson,
  type StudentProfile,
} from '@/feature/student_profile/domain/entities/student_profile.entity';
import { GetStudentProfileRequest } from '@/feature/student_profile/data/models/student_profile.request';
import { StudentProfileProvider } from '@/feature/student_profile';
import { GetEventRequest } from '../../data/models/event.request';
import { eventFromJson, type Event } from '../../domain/entities/event.entity';
import { GetEventsUsecase } from '../../domain/usecases/get_events.usecase';
import { CalendarProvider } from './calendar.provider';
import { withAppModules } from '@/test/app_modules';

withAppModules();

/** Answers each call with a promise the test settles. */
class Deferred<T> {
  /**
   * Resolvers in call order: pending[0] answers the first call and pending[1] the second, so a
   * test can settle them in reverse.
   */
  pending: ((value: Either<Failure, T>) => void)[] = [];
  call() {
    return new Promise<Either<Failure, T>>((resolve) => this.pending.push(resolve));
  }
}

/**
 * Takes the place of StudentProvider with student 1 selected, which matches the default id of the
 * requests below.
 */
class Selection extends BaseProvider {
  selectedStudent = makeStudent({ id: 1 });
}

/**
 * Records the host of each logout, so a test can check both that it happened and where.
 */
class FakeAuth extends BaseProvider {
  loggedOut: string[] = [];
  async logout(host: string) {
    this.loggedOut.push(host);
  }
}

let events: Deferred<Event[]>;
let profiles: Deferred<StudentProfile | null>;
let selection: Selection;
let pageView: PageViewProvider;
let auth: FakeAuth;

/**
 * Supplies the required day count, leaving each test to name only the fields it cares about.
 */
const ev = (over: Record<string, unknown> = {}) =>
  eventFromJson({ days: 1, task: 'Sports', ...over });
const prof = (over: Record<string, unknown> = {}) =>
  studentProfileFromJson({
    school_master_id: 1,
    branch_id: 2,
    is_fee_arrears_available: false,
    ...over,
  });
/**
 * The smallest context the route check can read: an object with a route name.
 */
const onMain = { routeName: 'MainScreen' };
/**
 * A zero timeout runs after the promise callbacks already queued, so work that was started but not
 * awaited can move on before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Emptied first, because use cases registered for an earlier test would still hold that test's
  // deferred answers.
  sl.reset();
  events = new Deferred();
  profiles = new Deferred();
  selection = new Selection();
  // The cast is enough because the provider uses nothing but call. Registration has to come before
  // a provider is created, since CalendarProvider fetches its use case while it is being
  // constructed.
  sl.registerLazySingleton(GetEventsUsecase, () => events as unknown as GetEventsUsecase);
  sl.registerLazySingleton(
    GetStudentProfileUsecase,
    () => profiles as unknown as GetStudentProfileUsecase,
  );
  sl.registerLazySingleton(StudentProvider, () => selection as unknown as StudentProvider);
  pageView = new PageViewProvider();
  auth = new FakeAuth();
  const registry = new ProviderRegistry()
    .add(PageViewProvider, pageView)
    .add(AuthProvider, auth as unknown as AuthProvider);
  // Mounting the scope makes it the root the providers look in.
  ProviderScope({ registry, children: null });
  setLogSink(
    () => {},
    () => {},
  );
  // The navigator is shared between tests, and one of them compares the whole stack.
  appNavigator.reset();
});

// Dialogs and snack bars live in a shared service, so one left open would show up in the next
// test's assertions.
afterEach(() => {
  overlays.closeAllDialogs();
  overlays.hideSnackBar();
});

describe('CalendarProvider', () => {
  const request = (studentId = 1) => new GetEventRequest(studentId, 11, 101, 'tok');

  it('keeps only the answer to the latest request', async () => {
    const calendar = new CalendarProvider();
    const older = calendar.fetchEvents(onMain, 'h', request());
    const newer = calendar.fetchEvents(onMain, 'h', request());
    // The second request is answered first, so the older answer arrives last and would overwrite
    // the list if arrival order decided.
    events.pending[1](right([ev({ task: 'new' })]));
    await newer;
    events.pending[0](right([ev({ task: 'old' })]));
    await older;
    expect(calendar.events.map((e) => e.task)).toEqual(['new']);
    // The dropped answer must not leave the loading flag set either.
    expect(calendar.loading).toBe(false);
  });

  it('drops an answer for a student who is no longer selected', async () => {
    const calendar = new CalendarProvider();
    const load = calendar.fetchEvents(onMain, 'h', request(1));
    // The selection changes while the request for student 1 is still open, so its answer arrives
    // when student 2 is selected.
    selection.selectedStudent = makeStudent({ id: 2 });
    events.pending[0](right([ev()]));
    await load;
    expect(calendar.events).toEqual([]);
    expect(calendar.loading).toBe(false);
  });

  // Route and page must both fit. The route is matched by containment, not equality: onMain with
  // page 1 fails on the page, and SettingsScreen with page 0 fails on the route.
  it.each([
    ['the calendar page of the main screen', onMain, 0, true],
    [
      'the students home (its name contains MainScreen)',
      { routeName: 'StudentMainScreen' },
      0,
      true,
    ],
    ['the profile page', onMain, 1, false],
    ['another screen', { routeName: 'SettingsScreen' }, 0, false],
  ])("opens the first event's notice on %s: %s", async (_label, context, page, opens) => {
    const calendar = new CalendarProvider();
    pageView.selectedPage = page;
    const load = calendar.fetchEvents(context, 'h', request());
    // Only the first event carries the notice flag, since that is the one event the provider looks
    // at.
    events.pending[0](right([ev({ show_message_dialog: true, dialog_title: 'T' }), ev()]));
    await load;
    expect(overlays.isDialogShowing('notice-dialog')).toBe(opens);
  });

  it('keeps the events after a failure and offers LOGIN BACK for an authorisation failure', async () => {
    const calendar = new CalendarProvider();
    const first = calendar.fetchEvents(onMain, 'h', request());
    events.pending[0](right([ev()]));
    await first;
    // A different host from the first load, so the logout check below shows that the failed
    // request's host is used.
    const second = calendar.fetchEvents(onMain, 'api.test', request());
    events.pending[1](left(new UnAuthorizedFailure('Authorization failed, please login back!')));
    await second;
    // The one event from the first load is still there after the failure.
    expect(calendar.events).toHaveLength(1);
    const bar = overlays.snapshot.snackBar!;
    expect(bar.action?.label).toBe('LOGIN BACK');
    // Puts a screen on the stack, so the final check can show that going to login removes what was
    // there.
    void appNavigator.pushNamed('MainScreen');
    bar.action!.onPressed();
    // The button handler returns before logout and navigation have finished, so they get a turn
    // before the checks.
    await flush();
    expect(auth.loggedOut).toEqual(['api.test']);
    // A single entry proves that the main screen was removed and not merely covered.
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['LoginScreen']);
  });
});

describe('StudentProfileProvider', () => {
  const request = (studentId = 1) => new GetStudentProfileRequest(studentId, 'tok');

  it('keeps only the answer to the latest request for the selected student', async () => {
    const profile = new StudentProfileProvider();
    const older = profile.getStudentProfile(onMain, 'h', request());
    const newer = profile.getStudentProfile(onMain, 'h', request());
    // Answered in reverse order, as in the events test, so the late older profile has to be
    // ignored.
    profiles.pending[1](right(prof({ class: 'new' })));
    await newer;
    profiles.pending[0](right(prof({ class: 'old' })));
    await older;
    expect(profile.studentProfile?.class).toBe('new');

    // Student 1 is still selected, so an answer for student 9 is dropped even though this is the
    // latest request.
    const other = profile.getStudentProfile(onMain, 'h', request(9));
    profiles.pending[2](right(prof({ class: 'other' })));
    await other;
    expect(profile.studentProfile?.class).toBe('new');
  });

  it('opens the notice without a route check, and never the arrears dialog from the two home pages', async () => {
    const profile = new StudentProfileProvider();
    // Covers both home pages with one provider. Dialogs are not closed between the passes, which
    // matters for the count at the end.
    for (const page of [0, 1]) {
      pageView.selectedPage = page;
      const load = profile.getStudentProfile(onMain, 'h', request());
      // Taking the resolver off the front keeps the queue at one entry per pass, so the same line
      // works for both loads.
      profiles.pending.shift()!(
        right(
          prof({
            is_fee_arrears_available: true,
            show_message_dialog: true,
            fee_arrears_message: 'Owed',
          }),
        ),
      );
      await load;
      expect(overlays.isDialogShowing('previous-year-arrears')).toBe(false);
    }
    // One notice from each pass: page 0 and page 1 both open it, unlike the events notice, which
    // needs page 0.
    expect(overlays.snapshot.dialogs.filter((d) => d.options.id === 'notice-dialog')).toHaveLength(
      2,
    );
  });

  it('keeps the shown profile after a failure until it is forgotten', async () => {
    const profile = new StudentProfileProvider();
    const first = profile.getStudentProfile(onMain, 'h', request());
    profiles.pending[0](right(prof({ class: 'kept' })));
    await first;
    const failed = profile.getStudentProfile(onMain, 'h', request());
    // An ordinary failure, so the snack bar shows its message without the login action that an
    // authorisation failure brings.
    profiles.pending[1](left(new AppFailure('No access')));
    await failed;
    expect(profile.studentProfile?.class).toBe('kept');
    expect(overlays.snapshot.snackBar?.message).toBe('No access');
    expect(overlays.snapshot.snackBar?.action).toBeUndefined();
    // Called without an argument, this clears the profile, which a failed load does not do.
    profile.setStudentProfile();
    expect(profile.studentProfile).toBeNull();
  });
});
