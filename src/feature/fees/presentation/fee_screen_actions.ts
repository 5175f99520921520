import { findRootProvider, accessToken, hostInUse } from '@/core/session/session';
import { NotificationProvider } from '@/feature/notification';
import type { Student } from '@/core/domain/student.entity';

/** Refreshes the bell after a fee page has loaded (when the screen is still there). */
export function refreshBadge(student: Student | null | undefined, live: () => boolean): void {
  if (!student || !live()) return;
  void findRootProvider(NotificationProvider)?.getUnreadNotificationCount(
    hostInUse(),
    accessToken(),
    student.id,
  );
}
