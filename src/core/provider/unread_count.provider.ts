import { BaseProvider } from './base.provider';

/**
 * The bell's unread count, as the shell sees the notification module's provider: the badge,
 * the grid menu, the switch of student and the home screen look it up by this class.
 */
export abstract class UnreadCountProvider extends BaseProvider {
  /** 0 at start; setting it notifies. */
  abstract get unreadCount(): number;
  abstract set unreadCount(value: number);
  /** Loads the selected student's count (0 on any failure); never throws. */
  abstract getUnreadNotificationCount(
    host: string,
    token: string,
    studentId: number,
  ): Promise<void>;
}
