import { withoutBidiControls } from '@/core/extensions/bidi_text';
import { format } from 'date-fns';
import { parseUtc, parseWallClock } from '@/core/extensions/date_text';
import type { Inbox } from '../../domain/entities/inbox.entity';

export interface InboxTime {
  dateText: string;
  timeText: string;
}

/**
 * The row's day ("dd MMMM yyyy") and time ("hh:mm a"): from `utc_date_time` in the device's
 * time zone when present and readable, else from `message_time` as written. Without a
 * `message_time`, or when neither text is a date, both are empty.
 */
export function inboxTime(entry: Inbox): InboxTime {
  const empty = { dateText: '', timeText: '' };
  if (entry.message_time === null) return empty;
  const moment =
    (entry.utc_date_time !== null ? parseUtc(entry.utc_date_time) : null) ??
    parseWallClock(entry.message_time);
  if (!moment) return empty;
  return { dateText: format(moment, 'dd MMMM yyyy'), timeText: format(moment, 'hh:mm a') };
}

/** The preview: the message, cut to its first 60 characters and "..." when longer. */
export function messagePreview(message: string | null): string {
  const text = message ?? '';
  const chars = Array.from(text);
  return chars.length > 60 ? `${chars.slice(0, 60).join('')}...` : text;
}

/** The sender line: the parent's own name for a conversation the parent started. */
export function senderName(
  entry: Inbox,
  parent: { publicId: number; firstName?: string | null; lastName?: string | null } | null,
): string {
  if (parent && entry.created_user_name === String(parent.publicId)) {
    return `${parent.firstName ?? ''} ${parent.lastName ?? ''}`;
  }
  return withoutBidiControls(entry.chatter_name ?? '');
}
