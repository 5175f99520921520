import type { NotificationProviderContract } from '../contracts';
import { findRootProviderOffering } from './session';

/** Refreshes the bell's unread count for the student (not awaited by the screens). */
export function refreshUnreadCount(host: string, token: string, studentId: number): void {
  const provider = findRootProviderOffering('getUnreadNotificationCount') as
    NotificationProviderContract | undefined;
  void provider?.getUnreadNotificationCount(host, token, studentId);
}
