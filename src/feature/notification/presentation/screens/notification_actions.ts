import { PageType } from '@/core/provider/page_type';
import type { PageViewProvider } from '@/core/provider/page_view.provider';
import type { AppNavigator } from '@/core/router/app_navigator';
import { StudentMainScreenArguments } from '@/core/router/route_arguments';
import { RouteNames } from '@/core/router/route_names';
import type { StudentProvider } from '@/core/provider/student.provider';
import {
  GetNotificationRequest,
  NOTIFICATION_PAGE_SIZE,
} from '../../data/models/notification.request';
import {
  isSeen,
  NotificationKind,
  type AppNotification,
} from '../../domain/entities/app_notification.entity';
import type { NotificationProvider } from '../providers/notification.provider';

/** The notices tab of the students' home. */
export const NOTICES_TAB = 1;

/** What the notification screen works with; tests give their own. */
export interface NotificationScreenDeps {
  context: unknown;
  notifications: NotificationProvider;
  students: StudentProvider;
  pageView: PageViewProvider;
  navigator: AppNavigator;
  host: () => string;
  token: () => string;
}

/** Loads page 1 of the selected student's notifications (nothing without a selected student). */
export async function fetchInitialNotifications(deps: NotificationScreenDeps): Promise<void> {
  const id = deps.students.selectedStudent?.id;
  if (id === undefined) return;
  await deps.notifications.fetchNotifications(
    deps.context,
    deps.host(),
    new GetNotificationRequest(id, 1, NOTIFICATION_PAGE_SIZE, deps.token()),
  );
}

/**
 * Back on the list after a thread or the attendance screen: the list is the page on screen
 * again, and it reloads once when the student was switched meanwhile.
 */
export function returnToNotifications(deps: NotificationScreenDeps): void {
  deps.pageView.pageType = PageType.notifications;
  const { students } = deps;
  if (students.studentSwitched && !students.loadedPageTypes.includes(PageType.notifications)) {
    students.addLoadedPageType(PageType.notifications);
    void fetchInitialNotifications(deps);
  }
}

/**
 * A tap on a row: opens what the notification is about and marks it seen. A message without
 * a thread id opens nothing; a notice is marked before the selection is cleared, so that the
 * marking still goes to the student's school.
 */
export async function openNotification(
  deps: NotificationScreenDeps,
  n: AppNotification,
): Promise<void> {
  const studentId = deps.students.selectedStudent?.id ?? 0;
  const markSeen = () =>
    void deps.notifications.setSeen(deps.context, n, deps.host(), deps.token(), studentId);
  const { navigator, pageView } = deps;

  switch (n.document_type) {
    case NotificationKind.message:
      if (n.document_type_id !== null) {
        void navigator
          .pushNamed(RouteNames.detailMessageScreen, n.document_type_id)
          .then(() => returnToNotifications(deps));
      }
      break;
    case NotificationKind.notice:
      markSeen();
      pageView.selectedPage = 0;
      pageView.setPageTitle(deps.context, 0);
      deps.students.selectedStudent = null;
      void navigator.pushNamedAndRemoveUntil(
        RouteNames.studentMainScreen,
        null,
        new StudentMainScreenArguments(NOTICES_TAB),
      );
      return;
    case NotificationKind.event:
      void navigator.pushNamed(RouteNames.mainScreen);
      pageView.isTapNavigation = true;
      await pageView.setSelectedPage(deps.context, 0, pageView.pageController);
      break;
    case NotificationKind.attendance:
      void navigator.pushNamed(RouteNames.attendanceScreen).then(() => returnToNotifications(deps));
      break;
    default:
      break;
  }
  markSeen();
}

/** Whether any listed notification is still unseen (`is_seen` absent or 0). */
export function hasUnread(list: readonly AppNotification[]): boolean {
  return list.some((n) => !isSeen(n));
}

/**
 * The screen's count of further pages: page 2 after every first page, one more after each
 * page that brought something new; it stops at a short page or one that added nothing.
 */
export class PageCursor {
  private generation = -1;
  private next = 2;
  private done = false;

  /** The page to ask for, or null when the end has been reached. */
  nextPage(firstPageGeneration: number): number | null {
    if (firstPageGeneration !== this.generation) {
      this.generation = firstPageGeneration;
      this.next = 2;
      this.done = false;
    }
    return this.done ? null : this.next;
  }

  /** Records what the page asked for brought (null: it failed or was dropped; ask again later). */
  record(firstPageGeneration: number, outcome: { received: number; added: number } | null): void {
    if (outcome === null || firstPageGeneration !== this.generation) return;
    if (outcome.added > 0) this.next++;
    if (outcome.received < NOTIFICATION_PAGE_SIZE || outcome.added === 0) this.done = true;
  }
}
