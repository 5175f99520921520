/*
 * Exercises the tap handling, the unread test and the page cursor of the notification screen. A
 * real navigator and page view run together with hand-made students and notifications objects, all
 * rebuilt before each test with the list on top of the main screen and student 7 selected. A test
 * adjusts that shared state first, then taps or returns, and finally reads the navigator's stack,
 * the page view and the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { AppNavigator } from '@/core/router/app_navigator';
import { StudentMainScreenArguments } from '@/core/router/route_arguments';
import type { StudentProvider } from '@/core/provider/student.provider';
import { AppNotificationRecord } from '../../domain/entities/app_notification.entity';
import type { NotificationProvider } from '../providers/notification.provider';
import {
  hasUnread,
  openNotification,
  PageCursor,
  returnToNotifications,
  type NotificationScreenDeps,
} from './notification_actions';

/**
 * The spread comes last, so a test's fields replace id 1 and kind "News".
 */
const note = (over: Record<string, unknown>) =>
  AppNotificationRecord.read({ notification_id: 1, document_type: 'News', ...over });

let navigator: AppNavigator;
let pageView: PageViewProvider;
let students: {
  selectedStudent: { id: number } | null;
  studentSwitched: boolean;
  loadedPageTypes: PageType[];
  addLoadedPageType: (t: PageType) => void;
};
let notifications: {
  setSeen: ReturnType<typeof vi.fn>;
  fetchNotifications: ReturnType<typeof vi.fn>;
};
let deps: NotificationScreenDeps;
/** What the interceptor would see as the selected student when each marking is sent. */
let studentAtMarking: (number | null)[];

beforeEach(() => {
  navigator = new AppNavigator();
  // Neither push is awaited: openNotification takes the settling of a push as the return from that
  // screen, and nothing pops these two here.
  void navigator.pushNamed('MainScreen');
  void navigator.pushNamed('NotificationsScreen');
  pageView = new PageViewProvider();
  studentAtMarking = [];
  students = {
    selectedStudent: { id: 7 },
    studentSwitched: false,
    loadedPageTypes: [],
    // A method and not an arrow function, so `this` is the object and the page type lands in
    // whichever array a test has assigned.
    addLoadedPageType(t) {
      this.loadedPageTypes.push(t);
    },
  };
  notifications = {
    setSeen: vi.fn(async () => {
      // Runs synchronously within the call, so it captures the selection at that moment; a marking
      // sent after the selection was cleared would record null.
      studentAtMarking.push(students.selectedStudent?.id ?? null);
    }),
    fetchNotifications: vi.fn(async () => {}),
  };
  deps = {
    context: { routeName: 'NotificationsScreen' },
    notifications: notifications as unknown as NotificationProvider,
    students: students as unknown as StudentProvider,
    pageView,
    navigator,
    host: () => 'h',
    token: () => 't',
  };
});

const names = () => navigator.stack.map((e) => e.name);

describe('tapping a notification', () => {
  it('opens the thread of a message, then marks it seen for the noted student', async () => {
    await openNotification(deps, note({ document_type: 'Comm', document_type_id: 42 }));
    // The await ends while the thread is still open, because openNotification only attaches a
    // callback to the push.
    expect(names()).toEqual(['MainScreen', 'NotificationsScreen', 'DetailMessageScreen']);
    expect(navigator.top?.argument).toBe(42);
    // Dropping the context and the notification leaves host, token and the student id.
    expect(notifications.setSeen.mock.calls[0].slice(2)).toEqual(['h', 't', 7]);
  });

  it('marks a message without a thread id seen and opens nothing', async () => {
    await openNotification(deps, note({ document_type: 'Comm' }));
    expect(names()).toEqual(['MainScreen', 'NotificationsScreen']);
    expect(notifications.setSeen).toHaveBeenCalledTimes(1);
  });

  it('takes a notice to the notices tab with nothing to go back to, marked while the student is selected', async () => {
    // Starts away from 0 so that the reset to page 0 can be seen.
    pageView.selectedPage = 1;
    await openNotification(deps, note({ document_type: 'News' }));
    expect(names()).toEqual(['StudentMainScreen']);
    // The tab travels in the route argument (1) and is separate from the page view's own selected
    // page (0).
    expect(navigator.top?.argument).toEqual(new StudentMainScreenArguments(1));
    expect(students.selectedStudent).toBeNull();
    expect(pageView.selectedPage).toBe(0);
    expect(pageView.pageType).toBe(PageType.calendar);
    expect(studentAtMarking).toEqual([7]);
  });

  it('shows the calendar page of a new home screen for an event', async () => {
    // The spy still calls the real method, so the page view changes as in the app.
    const setSelectedPage = vi.spyOn(pageView, 'setSelectedPage');
    await openNotification(deps, note({ document_type: 'Event' }));
    expect(names()).toEqual(['MainScreen', 'NotificationsScreen', 'MainScreen']);
    expect(pageView.isTapNavigation).toBe(true);
    expect(setSelectedPage.mock.calls[0][1]).toBe(0);
    expect(notifications.setSeen).toHaveBeenCalledTimes(1);
  });

  // Kinds without a case of their own reach the default branch and then the marking shared at the
  // end.
  it.each(['Fee', ''])(
    'marks a notification of kind "%s" seen without going anywhere',
    async (kind) => {
      await openNotification(deps, note({ document_type: kind }));
      expect(names()).toEqual(['MainScreen', 'NotificationsScreen']);
      expect(notifications.setSeen).toHaveBeenCalledTimes(1);
    },
  );

  it('marks with student 0 when none is selected', async () => {
    students.selectedStudent = null;
    await openNotification(deps, note({ document_type: 'Att' }));
    expect(notifications.setSeen.mock.calls[0][4]).toBe(0);
  });
});

describe('coming back from the thread or the attendance screen', () => {
  // Columns: label, switched flag, page types already loaded, expected fetches. A fetch needs the
  // flag set and the notifications page missing from the list.
  it.each([
    ['no switch', false, [], 0],
    ['a switch not yet reloaded here', true, [], 1],
    ['a switch already reloaded here', true, [PageType.notifications], 0],
  ])('after %s', async (_label, switched, loaded, loads) => {
    students.studentSwitched = switched;
    // Copied because addLoadedPageType pushes into the array and would otherwise alter the table's
    // row.
    students.loadedPageTypes = [...loaded];
    await openNotification(deps, note({ document_type: 'Att' }));
    pageView.writePageType(PageType.attendance);
    navigator.pop();
    // A timer fires after the pending promise callbacks, so the return handler chained to the push
    // has run by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(pageView.pageType).toBe(PageType.notifications);
    expect(notifications.fetchNotifications).toHaveBeenCalledTimes(loads);
    if (loads) {
      expect(notifications.fetchNotifications.mock.calls[0][2]).toMatchObject({
        studentId: 7,
        page: 1,
        limit: 10,
      });
      expect(students.loadedPageTypes).toEqual([PageType.notifications]);
    }
  });

  // The page type is recorded before the fetch starts, so the second return finds it even though
  // the first fetch has not finished.
  it('reloads only once for two returns after one switch', () => {
    students.studentSwitched = true;
    returnToNotifications(deps);
    returnToNotifications(deps);
    expect(notifications.fetchNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('mark-all test', () => {
  // A mark of 2 counts as seen just like 1; a single 0 or null makes the list unread.
  it.each([
    [[1, 1], false],
    [[1, 2], false],
    [[1, 0], true],
    [[1, null], true],
  ])('is_seen %o: unread is %s', (marks, unread) => {
    expect(hasUnread(marks.map((m, i) => note({ notification_id: i, is_seen: m })))).toBe(unread);
  });
});

describe('further pages', () => {
  it('asks page 2 after a first page, advances on new rows and stops at the end', () => {
    const cursor = new PageCursor();
    expect(cursor.nextPage(1)).toBe(2);
    // Ten rows fill a page, so the count moves from 2 to 3. The null outcome below leaves it at 3
    // for another try, and the 4 rows after that are a short page, which ends the list.
    cursor.record(1, { received: 10, added: 10 });
    expect(cursor.nextPage(1)).toBe(3);
    cursor.record(1, null);
    expect(cursor.nextPage(1)).toBe(3);
    cursor.record(1, { received: 4, added: 4 });
    expect(cursor.nextPage(1)).toBeNull();
    // A new first-page number clears the end mark and starts again at 2.
    expect(cursor.nextPage(2)).toBe(2);
  });

  it('stops after a page that only repeats what is listed', () => {
    const cursor = new PageCursor();
    // Needed before record: this call makes 1 the current first page, and record ignores outcomes
    // for any other.
    cursor.nextPage(1);
    cursor.record(1, { received: 10, added: 0 });
    expect(cursor.nextPage(1)).toBeNull();
  });

  it('ignores the outcome of a page asked before a new first page', () => {
    const cursor = new PageCursor();
    cursor.nextPage(1);
    expect(cursor.nextPage(2)).toBe(2);
    // Belongs to first page 1 while 2 is current; if it counted, the empty page would end the new
    // list.
    cursor.record(1, { received: 0, added: 0 });
    expect(cursor.nextPage(2)).toBe(2);
  });
});
