import { JsonReader } from '@/core/data/json_reader';
import { readNotice } from '@/core/domain/notice.entity';

/**
 * One conversation of the inbox as the server sends it. Read strictly: a missing `chatter` or
 * a value of the wrong JSON type fails the read (and with it the whole page).
 */
export class Inbox {
  constructor(
    readonly chatter_name: string | null,
    readonly chatter: number,
    readonly chatter_image_u_r_l: string | null = null,
    readonly is_group_message: number | null = null,
    readonly group_msg_desc: string | null = null,
    readonly group_message_id: number | null = null,
    readonly subject: string | null = null,
    readonly message: string | null = null,
    readonly message_from: number | null = null,
    readonly message_from_name: string | null = null,
    readonly message_time: string | null = null,
    readonly utc_date_time: string | null = null,
    readonly comm_id: number | null = null,
    readonly seen: number = 0,
    readonly created_user_name: string | null = null,
    readonly show_message_dialog: boolean = false,
    readonly dialog_title: string = '-',
    readonly dialog_message: string = '-',
  ) {}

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

  /** Equal on chatter, communication id (absent as 0), chatter name and subject (absent as ""). */
  equals(other: unknown): boolean {
    if (!(other instanceof Inbox)) return false;
    return (
      this.chatter === other.chatter &&
      this.commId === other.commId &&
      (this.chatter_name ?? '') === (other.chatter_name ?? '') &&
      (this.subject ?? '') === (other.subject ?? '')
    );
  }
}

export function inboxFromJson(json: unknown): Inbox {
  const r = JsonReader.of(json, 'Inbox');
  const trio = readNotice(r);
  return new Inbox(
    r.text('chatter_name') ?? null,
    r.requiredInt('chatter'),
    r.text('chatter_image_u_r_l') ?? null,
    r.int('is_group_message') ?? null,
    r.text('group_msg_desc') ?? null,
    r.int('group_message_id') ?? null,
    r.text('subject') ?? null,
    r.text('message') ?? null,
    r.int('message_from') ?? null,
    r.text('message_from_name') ?? null,
    r.text('message_time') ?? null,
    r.text('utc_date_time') ?? null,
    r.int('comm_id') ?? null,
    r.int('seen', 0),
    r.text('created_user_name') ?? null,
    trio.show_message_dialog,
    trio.dialog_title,
    trio.dialog_message,
  );
}
