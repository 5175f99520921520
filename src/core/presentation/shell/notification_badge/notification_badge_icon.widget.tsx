import { IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { UnreadCountProvider } from '@/core/provider/unread_count.provider';
import { StudentProvider } from '@/core/provider/student.provider';
import type { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import './notification_badge_icon.css';

export interface NotificationBadgeIconProps {
  /** Used for the icon when no icon colour is given (default: the app bar's icon colour). */
  fallbackColor?: string;
  iconColor?: string;
  /** An ionicon (default the filled bell). */
  icon?: string;
  /** The page under the badge; set back as the page type when the list closes. */
  pageType?: PageType;
  /** Reloads the page under the badge once after a switch of student. */
  reload?: () => void;
}

/**
 * After the notification list closes: the page under the badge becomes the page type again,
 * and reloads once when the student was switched since it last loaded.
 */
export function afterNotificationsClosed(
  pageView: PageViewProvider,
  students: StudentProvider,
  pageType: PageType | undefined,
  reload: (() => void) | undefined,
): void {
  if (pageType === undefined) return;
  pageView.pageType = pageType;
  if (students.studentSwitched && !students.loadedPageTypes.includes(pageType) && reload) {
    students.addLoadedPageType(pageType);
    reload();
  }
}

/** The bell with the unread count; a tap opens the notification list. */
export function NotificationBadgeIcon({
  fallbackColor,
  iconColor,
  icon = notifications,
  pageType,
  reload,
}: NotificationBadgeIconProps) {
  const notificationProvider = useProvider(UnreadCountProvider);
  const pageView = useProviderRead(PageViewProvider);
  const students = useProviderRead(StudentProvider);
  const count = notificationProvider.unreadCount;
  // The circle grows in once, the first time this badge shows a count, and then stays.
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    if (count > 0 && !grown) {
      const frame = requestAnimationFrame(() => setGrown(true));
      return () => cancelAnimationFrame(frame);
    }
  }, [count, grown]);

  const open = () => {
    void appNavigator
      .pushNamed(RouteNames.notificationsScreen)
      .then(() => afterNotificationsClosed(pageView, students, pageType, reload));
  };

  return (
    <button
      type="button"
      className="notification-badge"
      data-testid="notification-badge"
      aria-label={count !== 0 ? `Notifications, ${count} unread` : 'Notifications'}
      onClick={open}
    >
      <IonIcon
        icon={icon}
        className="notification-badge__icon"
        style={{ color: iconColor ?? fallbackColor ?? 'var(--app-bar-icon-color)' }}
        aria-hidden="true"
      />
      {count !== 0 && (
        <span
          className={
            grown
              ? 'notification-badge__count notification-badge__count--grown'
              : 'notification-badge__count'
          }
          data-testid="notification-count"
        >
          {count}
        </span>
      )}
    </button>
  );
}
