import { defineRecord, field, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';

const on = () => field.wholeNumber(1);

/**
 * The parent's push-topic switches as the server keeps them. Each switch is a JSON whole
 * number where 1 means on; an absent (or null) switch counts as on.
 */
export const PushNotificationConfigRecord = defineRecord('PushNotificationConfig', {
  parentId: field.wholeNumber(-1),
  absence: on(),
  presence: on(),
  messages: on(),
  exam: on(),
  ...NOTICE_FIELDS,
});
export type PushNotificationConfigFields = RecordOf<typeof PushNotificationConfigRecord>;

export class PushNotificationConfig {
  /** Never read from the reply: the record carries no token. */
  readonly authToken = '';
  declare readonly parentId: number;
  declare readonly absence: number;
  declare readonly presence: number;
  declare readonly messages: number;
  declare readonly exam: number;
  declare readonly show_message_dialog: boolean;
  declare readonly dialog_title: string;
  declare readonly dialog_message: string;

  constructor(fields: PushNotificationConfigFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PushNotificationConfig {
    return new PushNotificationConfig(PushNotificationConfigRecord.read(json));
  }

  toString(): string {
    return `PushNotificationConfig{parentId: ${this.parentId}, authToken: ${this.authToken}}`;
  }
}
