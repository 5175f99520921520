import { findRootProvider, accessToken, hostInUse } from '../../../core/session/session';
import { PageType } from '../../../core/provider/page_type';
import type { PageViewProvider } from '../../../core/provider/page_view.provider';
import type { StudentProvider } from '../../../core/provider/student.provider';
import { NotificationProvider } from '../../notification/presentation/providers/notification.provider';
import type { Student } from '../../../core/domain/student.entity';

/** Refreshes the bell after a fee page has loaded (when the screen is still there). */
export function refreshBadge(student: Student | null | undefined, live: () => boolean): void {
  if (!student || !live()) return;
  void findRootProvider(NotificationProvider)?.getUnreadNotificationCount(
    hostInUse(),
    accessToken(),
    student.id,
  );
}

/**
 * After a screen opened from a fee page closes: the page type is the fee page's again, and a
 * student switched meanwhile is loaded once.
 */
export function afterReturn(
  pageView: PageViewProvider,
  students: StudentProvider,
  type: PageType,
  reload: () => void,
): void {
  pageView.pageType = type;
  if (students.studentSwitched && !students.loadedPageTypes.includes(type)) {
    students.addLoadedPageType(type);
    reload();
  }
}

export const PULL_DELAY_MS = 500;
export const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
export { PageType };
