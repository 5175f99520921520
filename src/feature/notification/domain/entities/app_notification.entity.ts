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

  toJson(): Record<string, unknown> {
    return appNotificationToJson(this);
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

export class NotificationReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'NotificationReadError';
  }
}

type JsonObject = Record<string, unknown>;

function asObject(json: unknown): JsonObject {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new NotificationReadError('A notification is not a JSON object');
  }
  return json as JsonObject;
}

function integer(o: JsonObject, key: string, required: true): number;
function integer(o: JsonObject, key: string, required: false): number | null;
function integer(o: JsonObject, key: string, required: boolean): number | null {
  const v = o[key];
  if (v === undefined || v === null) {
    if (required) throw new NotificationReadError(`"${key}" is missing`);
    return null;
  }
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new NotificationReadError(`"${key}" is not a number`);
  }
  return Math.trunc(v);
}

function text(o: JsonObject, key: string, required: true): string;
function text(o: JsonObject, key: string, required: false): string | null;
function text(o: JsonObject, key: string, required: boolean): string | null {
  const v = o[key];
  if (v === undefined || v === null) {
    if (required) throw new NotificationReadError(`"${key}" is missing`);
    return null;
  }
  if (typeof v !== 'string') throw new NotificationReadError(`"${key}" is not a text`);
  return v;
}

function flag(o: JsonObject, key: string, fallback: boolean): boolean {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new NotificationReadError(`"${key}" is not a truth value`);
  return v;
}

export function appNotificationFromJson(json: unknown): AppNotification {
  const o = asObject(json);
  return new AppNotification(
    integer(o, 'notification_id', true),
    text(o, 'notification_date', false),
    text(o, 'utcDateTime', false),
    text(o, 'document_type', true),
    integer(o, 'document_type_id', false),
    text(o, 'notification_subject', false),
    text(o, 'notification_desc', false),
    integer(o, 'is_seen', false),
    flag(o, 'show_message_dialog', false),
    text(o, 'dialog_title', false) ?? '-',
    text(o, 'dialog_message', false) ?? '-',
  );
}

export function appNotificationToJson(n: AppNotification): Record<string, unknown> {
  return {
    notification_id: n.notification_id,
    notification_date: n.notification_date,
    utcDateTime: n.utcDateTime,
    document_type: n.document_type,
    document_type_id: n.document_type_id,
    notification_subject: n.notification_subject,
    notification_desc: n.notification_desc,
    is_seen: n.is_seen,
    show_message_dialog: n.show_message_dialog,
    dialog_title: n.dialog_title,
    dialog_message: n.dialog_message,
  };
}
