import { useMemo } from 'react';
import {
  NotificationKind,
  type AppNotification,
} from '../../domain/entities/app_notification.entity';
import { notificationTime } from './notification_time';
import './notification_list_item.css';

export const NEW_MESSAGE_TEXT = 'You have a new message';

/** The body line: "-" without a text, a fixed line for a message, else the text. */
export function notificationBody(n: AppNotification): string {
  if (n.notification_desc === null) return '-';
  if (n.document_type === NotificationKind.message) return NEW_MESSAGE_TEXT;
  return n.notification_desc;
}

export interface NotificationListItemProps {
  notification: AppNotification;
  /** The seen look: the card colour; otherwise the unread tint. */
  seen: boolean;
  onTap: (notification: AppNotification) => void;
}

/** One notification row: subject and time, the body, and the day. */
export function NotificationListItemWidget({
  notification,
  seen,
  onTap,
}: NotificationListItemProps) {
  const { dateText, timeText } = useMemo(() => notificationTime(notification), [notification]);
  return (
    <button
      type="button"
      className={seen ? 'notification-row' : 'notification-row notification-row--unread'}
      data-testid="notification-row"
      data-notification-id={notification.notification_id}
      data-seen={seen}
      onClick={() => onTap(notification)}
    >
      <span className="notification-row__top">
        <span className="notification-row__subject">{notification.notification_subject ?? ''}</span>
        <span className="notification-row__time" data-testid="notification-time">
          {timeText}
        </span>
      </span>
      <span className="notification-row__body">{notificationBody(notification)}</span>
      <span className="notification-row__date" data-testid="notification-date">
        {dateText}
      </span>
    </button>
  );
}
