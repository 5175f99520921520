import { absentAs, defineRecord, field, textOrEmpty, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';

/**
 * One conversation of the inbox as the server sends it. Read strictly: a missing `chatter` or
 * a value of the wrong JSON type fails the read (and with it the whole page). Equal on chatter,
 * communication id (absent as 0), chatter name and subject (absent as "").
 */
export const InboxRecord = defineRecord(
  'Inbox',
  {
    chatter_name: textOrEmpty(),
    chatter: field.requiredInt(),
    chatter_image_u_r_l: field.text(null),
    is_group_message: field.int(null),
    group_msg_desc: field.text(null),
    group_message_id: field.int(null),
    subject: textOrEmpty(),
    message: field.text(null),
    message_from: field.int(null),
    message_from_name: field.text(null),
    message_time: field.text(null),
    utc_date_time: field.text(null),
    comm_id: absentAs(field.int(null), 0),
    seen: field.int(0),
    created_user_name: field.text(null),
    ...NOTICE_FIELDS,
  },
  { equalOn: ['chatter', 'comm_id', 'chatter_name', 'subject'] },
);
type InboxFields = RecordOf<typeof InboxRecord>;

/** A conversation with the getters the inbox reads it by. */
export class Inbox {
  declare readonly chatter_name: string | null;
  declare readonly chatter: number;
  declare readonly chatter_image_u_r_l: string | null;
  declare readonly is_group_message: number | null;
  declare readonly group_msg_desc: string | null;
  declare readonly group_message_id: number | null;
  declare readonly subject: string | null;
  declare readonly message: string | null;
  declare readonly message_from: number | null;
  declare readonly message_from_name: string | null;
  declare readonly message_time: string | null;
  declare readonly utc_date_time: string | null;
  declare readonly comm_id: number | null;
  declare readonly seen: number;
  declare readonly created_user_name: string | null;
  declare readonly show_message_dialog: boolean;
  declare readonly dialog_title: string;
  declare readonly dialog_message: string;

  constructor(fields: InboxFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Inbox {
    return inboxFromJson(json);
  }

  get chatterId(): number {
    return this.chatter;
  }

  get messageFrom(): number | null {
    return this.message_from;
  }

  /** The communication id; 0 when the server sent none. */
  get commId(): number {
    return this.comm_id ?? 0;
  }
}

export const inboxFromJson = (json: unknown): Inbox => new Inbox(InboxRecord.read(json));
