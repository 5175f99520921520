/**
 * The parent's push-topic switches as the server keeps them. Each switch is a JSON whole
 * number where 1 means on; an absent (or null) switch counts as on.
 */
export class PushNotificationConfig {
  /** Never read from the reply: the record carries no token. */
  readonly authToken = '';

  constructor(
    readonly parentId: number,
    readonly absence: number,
    readonly presence: number,
    readonly messages: number,
    readonly exam: number,
    readonly show_message_dialog: boolean = false,
    readonly dialog_title: string = '-',
    readonly dialog_message: string = '-',
  ) {}

  static fromJson(json: unknown): PushNotificationConfig {
    return pushNotificationConfigFromJson(json);
  }

  toString(): string {
    return `PushNotificationConfig{parentId: ${this.parentId}, authToken: ${this.authToken}}`;
  }
}

export class PushNotificationConfigReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'PushNotificationConfigReadError';
  }
}

type JsonObject = Record<string, unknown>;

function wholeNumber(o: JsonObject, key: string, absent: number): number {
  const v = o[key];
  if (v === undefined || v === null) return absent;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new PushNotificationConfigReadError(`"${key}" is not a whole number`);
  }
  return v;
}

function text(o: JsonObject, key: string, absent: string): string {
  const v = o[key];
  if (v === undefined || v === null) return absent;
  if (typeof v !== 'string') throw new PushNotificationConfigReadError(`"${key}" is not a text`);
  return v;
}

function flag(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean')
    throw new PushNotificationConfigReadError(`"${key}" is not a truth value`);
  return v;
}

export function pushNotificationConfigFromJson(json: unknown): PushNotificationConfig {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new PushNotificationConfigReadError('The topic switches are not a JSON object');
  }
  const o = json as JsonObject;
  return new PushNotificationConfig(
    wholeNumber(o, 'parentId', -1),
    wholeNumber(o, 'absence', 1),
    wholeNumber(o, 'presence', 1),
    wholeNumber(o, 'messages', 1),
    wholeNumber(o, 'exam', 1),
    flag(o, 'show_message_dialog'),
    text(o, 'dialog_title', '-'),
    text(o, 'dialog_message', '-'),
  );
}
