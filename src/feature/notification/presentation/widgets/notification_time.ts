import { format } from 'date-fns';
import type { AppNotification } from '../../domain/entities/app_notification.entity';

import { parseUtc, parseWallClock } from '@/core/extensions/date_text';

export { parseUtc, parseWallClock };

export interface NotificationTime {
  dateText: string;
  timeText: string;
}

/**
 * The row's day ("dd MMMM yyyy") and time ("hh:mm a"): from `utcDateTime` in the device's
 * time zone when present and readable, else from `notification_date` as written. Without a
 * `notification_date`, or when neither text is a date, both are empty.
 */
export function notificationTime(n: AppNotification): NotificationTime {
  const empty = { dateText: '', timeText: '' };
  if (n.notification_date === null) return empty;
  const moment =
    (n.utcDateTime !== null ? parseUtc(n.utcDateTime) : null) ??
    parseWallClock(n.notification_date);
  if (!moment) return empty;
  return { dateText: format(moment, 'dd MMMM yyyy'), timeText: format(moment, 'hh:mm a') };
}
