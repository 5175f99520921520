import { JsonReader } from '@/core/data/json_reader';
import { noticeArgs, readNotice } from '@/core/domain/notice.entity';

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

export function pushNotificationConfigFromJson(json: unknown): PushNotificationConfig {
  const r = JsonReader.of(json, 'PushNotificationConfig');
  return new PushNotificationConfig(
    r.wholeNumber('parentId', -1),
    r.wholeNumber('absence', 1),
    r.wholeNumber('presence', 1),
    r.wholeNumber('messages', 1),
    r.wholeNumber('exam', 1),
    ...noticeArgs(readNotice(r)),
  );
}
