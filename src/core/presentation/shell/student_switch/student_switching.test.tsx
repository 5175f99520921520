/*
 * Checks the notification badge, the switch-student dialog and the student label against a
 * hand-written student provider and real page-view, notification, navigator and overlay objects.
 * Each test starts from a navigator holding MainScreen, no open dialogs and a fresh set of
 * providers. The fake records what the components ask of it, and the stubbed count request answers
 * with the student's own id, so a test can tell whose count was fetched. Components are drawn
 * through one helper that supplies the registry and the layer in which dialogs appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry, ProviderScope } from '@/core/provider/provider_scope';
import { OverlayLayer } from '@/test/overlay_layer';
import { sl } from '@/core/di/service_locator';
import { right } from '@/core/domain/either';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { overlays } from '../../overlay/overlay_service';
import { makeStudent } from '@/core/domain/student.fixtures';
import type { Student } from '@/core/domain/student.entity';
import { StudentProvider } from '@/core/provider/student.provider';
import { NotificationProvider } from '@/feature/notification';
import { registerNotificationUsecases } from '@/feature/notification/presentation/providers/notification.fixtures';
import {
  NotificationBadgeIcon,
  afterNotificationsClosed,
} from '../notification_badge/notification_badge_icon.widget';
import { SwitchStudentButton, switchToStudent } from './switch_student_button.widget';
import { StudentLabel } from '../app_bar/student_label.widget';

/** The student provider as these components use it. */
class FakeStudents {
  students: Student[] = [];
  selectedStudent: Student | null = null;
  private switched = false;
  loadedPageTypes: PageType[] = [];
  /**
   * Students passed to the dormant check and to the selection are logged separately, so a test can
   * show that the first happened without the second.
   */
  dormantChecks: Student[] = [];
  selections: Student[] = [];
  listeners = new Set<() => void>();
  snapshot = 0;
  loading = false;
  get studentSwitched() {
    return this.switched;
  }
  /**
   * Any assignment empties the loaded page types, even one that repeats the current value. Tests
   * that need both must therefore set the switch first and the loaded types after it.
   */
  set studentSwitched(v: boolean) {
    this.loadedPageTypes = [];
    this.switched = v;
    this.notifyListeners();
  }
  addLoadedPageType(t: PageType) {
    this.loadedPageTypes.push(t);
    this.notifyListeners();
  }
  checkIsDormant(_c: unknown, s: Student) {
    this.dormantChecks.push(s);
    return s.is_dormant;
  }
  /**
   * Follows a fixed order: select, notify, await the count refresh, then report a completed form.
   * The report is always a non-empty text, so switchToStudent's pop runs on every selection made
   * through this fake.
   */
  async setSelectedStudent(
    _c: unknown,
    s: Student,
    action: () => Promise<unknown>,
    form: (t: string) => void,
  ) {
    this.selections.push(s);
    this.selectedStudent = s;
    this.notifyListeners();
    await action();
    form('submit form complete: true');
  }
  addListener(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  notifyListeners() {
    // The number goes up before the listeners run, so a listener that compares it sees a change.
    // The list is copied because listeners may unsubscribe while being called.
    this.snapshot++;
    for (const l of [...this.listeners]) l();
  }
}

let students: FakeStudents;
let notifications: NotificationProvider;
let pageView: PageViewProvider;
let countCalls: number[];

function mount(ui: React.ReactNode) {
  const registry = new ProviderRegistry();
  registry.add(StudentProvider, students as unknown as StudentProvider);
  // The widgets look up UnreadCountProvider, and these tests count on the registry answering with
  // this notification provider.
  registry.add(NotificationProvider, notifications);
  registry.add(PageViewProvider, pageView);
  return render(
    <ProviderScope registry={registry}>
      {ui}
      <OverlayLayer />
    </ProviderScope>,
  );
}

beforeEach(() => {
  // Emptied before the use cases are registered below; resetting afterwards would remove them.
  sl.reset();
  countCalls = [];
  registerNotificationUsecases({
    getUnreadNotificationCount: async (_h: string, _t: string, id: number) => {
      countCalls.push(id);
      // The id doubles as the count: for student 2 the request logs 2 and the badge's provider
      // ends up with 2.
      return right(id);
    },
  });
  notifications = new NotificationProvider();
  students = new FakeStudents();
  pageView = new PageViewProvider();
  // The navigator and the overlay service are shared by all tests of this module, so routes and
  // dialogs left by one test would leak into the next.
  appNavigator.reset();
  void appNavigator.pushNamed('MainScreen');
  overlays.closeAllDialogs();
});

describe('notification badge', () => {
  it('draws no circle at 0 and the count once there is one', () => {
    mount(<NotificationBadgeIcon />);
    expect(screen.queryByTestId('notification-count')).toBeNull();
    // The change comes from outside React, so act is needed to have the redraw done before the
    // next assertion.
    act(() => {
      notifications.unreadCount = 3;
    });
    expect(screen.getByTestId('notification-count')).toHaveTextContent('3');
  });

  it('opens the notification list', () => {
    mount(<NotificationBadgeIcon />);
    fireEvent.click(screen.getByTestId('notification-badge'));
    expect(appNavigator.currentRouteName).toBe('NotificationsScreen');
  });

  // The columns are the case name, whether a switch is recorded, the page types already loaded,
  // whether a reload callback is given, and the expected number of reloads.
  it.each([
    ['no switch', false, [], true, 0],
    ['a switch', true, [], true, 1],
    ['a switch already reloaded', true, [PageType.calendar], true, 0],
    ['a switch, but no reload callback', true, [], false, 0],
  ])('after the list closes with %s', (_label, switched, loaded, withReload, reloads) => {
    students.studentSwitched = switched;
    students.loadedPageTypes = [...loaded];
    // Starts on another type, so finding the calendar afterwards proves that it was written back,
    // with or without a reload.
    pageView.writePageType(PageType.notifications);
    const reload = vi.fn();
    afterNotificationsClosed(
      pageView,
      students as unknown as StudentProvider,
      PageType.calendar,
      withReload ? reload : undefined,
    );
    expect(pageView.pageType).toBe(PageType.calendar);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  // The first pass adds the calendar to the loaded types and reloads; the second finds it there
  // and does nothing more.
  it('reloads the page under it once per switch, however often the list is opened', () => {
    students.studentSwitched = true;
    const reload = vi.fn();
    for (let i = 0; i < 2; i++) {
      afterNotificationsClosed(
        pageView,
        students as unknown as StudentProvider,
        PageType.calendar,
        reload,
      );
    }
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // An undefined page type returns before anything is written, even with a switch pending.
  it('without a page type leaves the page type alone', () => {
    students.studentSwitched = true;
    pageView.writePageType(PageType.attendance);
    afterNotificationsClosed(pageView, students as unknown as StudentProvider, undefined, vi.fn());
    expect(pageView.pageType).toBe(PageType.attendance);
  });
});

describe('switching the student', () => {
  // The three students cover the card's cases: one with school and branch, one with a syllabus but
  // neither of those, and one that is dormant.
  const amaya = makeStudent({ id: 1, name: 'amaya perera', school: 'Qiro', branch: 'Colombo' });
  const kavin = makeStudent({
    id: 2,
    name: 'kavin',
    syllabus: [{ syllabus_description: 'Grade 5' }],
  });
  const dormant = makeStudent({ id: 3, name: 'tharu', is_dormant: true });

  beforeEach(() => {
    students.students = [amaya, kavin, dormant];
    students.selectedStudent = amaya;
  });

  it('lists every student, the selected one marked, with their texts', () => {
    mount(<SwitchStudentButton context={null} />);
    fireEvent.click(screen.getByTestId('switch-student-button'));
    const cards = screen.getAllByTestId('student-switch-card');
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    expect(cards[0]).toHaveTextContent('Amaya Perera');
    // The card's lines run together in the text content: "-" for the absent syllabus, then "Qiro,"
    // and "Colombo".
    expect(cards[0]).toHaveTextContent('-Qiro,Colombo');
    expect(cards[1]).toHaveTextContent('Grade 5');
    expect(cards[1]).toHaveTextContent('-,-');
  });

  it("switches: closes the dialog, records the switch, selects and refreshes that student's count", async () => {
    mount(<SwitchStudentButton context={null} />);
    fireEvent.click(screen.getByTestId('switch-student-button'));
    // Added so that the empty list expected below shows that recording the switch cleared it.
    students.addLoadedPageType(PageType.calendar);
    // The async act also waits for the selection and the count request, which finish after the
    // click handler has returned.
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('student-switch-card')[1]);
    });
    expect(overlays.isDialogShowing('switch-student')).toBe(false);
    expect(students.studentSwitched).toBe(true);
    expect(students.loadedPageTypes).toEqual([]);
    expect(students.selections).toEqual([kavin]);
    expect(countCalls).toEqual([2]);
    expect(notifications.unreadCount).toBe(2);
  });

  it('keeps the dialog and the selection for a dormant student', async () => {
    mount(<SwitchStudentButton context={null} />);
    fireEvent.click(screen.getByTestId('switch-student-button'));
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('student-switch-card')[2]);
    });
    // The check is logged but the selection is not, so the switch stopped before closing the
    // dialog or recording anything.
    expect(students.dormantChecks).toEqual([dormant]);
    expect(overlays.isDialogShowing('switch-student')).toBe(true);
    expect(students.selections).toEqual([]);
    expect(students.studentSwitched).toBe(false);
  });

  it('is not closed by a tap outside, but by its cross', () => {
    mount(<SwitchStudentButton context={null} />);
    fireEvent.click(screen.getByTestId('switch-student-button'));
    // The barrier is clicked first and must have no effect; only then does the cross close the
    // same dialog.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(overlays.isDialogShowing('switch-student')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(overlays.isDialogShowing('switch-student')).toBe(false);
  });

  it('closes the route on top when a refetched form reports completion', async () => {
    // A second route is needed on top: the fake's form report pops it, which brings MainScreen
    // back.
    void appNavigator.pushNamed('SubmitFormScreen');
    await switchToStudent(
      null,
      students as unknown as StudentProvider,
      kavin,
      async () => {},
      () => {},
    );
    expect(appNavigator.currentRouteName).toBe('MainScreen');
  });
});

describe('student label', () => {
  // An empty menu_list is enough for the label to appear; its absence hides it. The last case also
  // shows that capitals inside a word are lowered.
  it.each([
    ['no selected student', null, null],
    ['a student without modules', makeStudent({ name: 'amaya' }), null],
    [
      'a student with modules',
      makeStudent({ name: 'aMAYA perera', menu_list: {} }),
      'Amaya Perera',
    ],
  ])('with %s', (_label, student, text) => {
    students.selectedStudent = student;
    mount(<StudentLabel />);
    // A label that is not drawn gives null, whereas one drawn without text would give an empty
    // text and fail the first two cases.
    expect(screen.queryByTestId('student-label')?.textContent ?? null).toBe(text);
  });
});
