import { JsonReader } from '@/core/data/json_reader';
import { noticeArgs, readNotice } from '@/core/domain/notice.entity';

/**
 * One in-app notification as the server sends it. Read strictly: a missing
 * `notification_id` or `document_type`, or any value of the wrong JSON type, fails the read
 * (and with it the whole list).
 */
export class AppNotification {
  constructor(
    readonly notification_id: number,
    readonly notification_date: string | null,
    readonly utcDateTime: string | null,
    readonly document_type: string,
    readonly document_type_id: number | null,
    readonly notification_subject: string | null,
    readonly notification_desc: string | null,
    readonly is_seen: number | null,
    readonly show_message_dialog: boolean = false,
    readonly dialog_title: string = '-',
    readonly dialog_message: string = '-',
  ) {}

  static fromJson(json: unknown): AppNotification {
    return appNotificationFromJson(json);
  }

  /** Equal on id, date, type, subject and description (an absent text counts as ""). */
  equals(other: unknown): boolean {
    if (!(other instanceof AppNotification)) return false;
    return (
      this.notification_id === other.notification_id &&
      (this.notification_date ?? '') === (other.notification_date ?? '') &&
      this.document_type === other.document_type &&
      (this.notification_subject ?? '') === (other.notification_subject ?? '') &&
      (this.notification_desc ?? '') === (other.notification_desc ?? '')
    );
  }

  /** Seen when `is_seen` holds anything but 0 or nothing. */
  get isSeen(): boolean {
    return this.is_seen !== null && this.is_seen !== 0;
  }
}

/** The notification kinds the list routes; any other text is shown but not routed. */
export const NotificationKind = {
  message: 'Comm',
  notice: 'News',
  event: 'Event',
  attendance: 'Att',
} as const;

export function appNotificationFromJson(json: unknown): AppNotification {
  const r = JsonReader.of(json, 'AppNotification');
  return new AppNotification(
    r.requiredInt('notification_id'),
    r.text('notification_date') ?? null,
    r.text('utcDateTime') ?? null,
    r.requiredText('document_type'),
    r.int('document_type_id') ?? null,
    r.text('notification_subject') ?? null,
    r.text('notification_desc') ?? null,
    r.int('is_seen') ?? null,
    ...noticeArgs(readNotice(r)),
  );
}
