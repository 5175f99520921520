import { defineRecord, field, textOrEmpty, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';

/**
 * One in-app notification as the server sends it. Read strictly: a missing
 * `notification_id` or `document_type`, or any value of the wrong JSON type, fails the read
 * (and with it the whole list). Equal on id, date, type, subject and description (an absent
 * text counts as "").
 */
export const AppNotificationRecord = defineRecord(
  'AppNotification',
  {
    notification_id: field.requiredInt(),
    notification_date: textOrEmpty(),
    utcDateTime: field.text(null),
    document_type: field.requiredText(),
    document_type_id: field.int(null),
    notification_subject: textOrEmpty(),
    notification_desc: textOrEmpty(),
    is_seen: field.int(null),
    ...NOTICE_FIELDS,
  },
  {
    equalOn: [
      'notification_id',
      'notification_date',
      'document_type',
      'notification_subject',
      'notification_desc',
    ],
  },
);
export type AppNotification = RecordOf<typeof AppNotificationRecord>;

/** Seen when `is_seen` holds anything but 0 or nothing. */
export const isSeen = (n: AppNotification): boolean => n.is_seen !== null && n.is_seen !== 0;

/** The notification kinds the list routes; any other text is shown but not routed. */
export const NotificationKind = {
  message: 'Comm',
  notice: 'News',
  event: 'Event',
  attendance: 'Att',
} as const;

export const appNotificationFromJson = (json: unknown): AppNotification =>
  AppNotificationRecord.read(json);
