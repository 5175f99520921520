import { JsonReader } from '@/core/data/json_reader';
import { readNotice } from '@/core/domain/notice.entity';

/**
 * One post of the school's news board. Read strictly: a missing `news_board_id` or a value of
 * the wrong JSON type fails the read (and with it the whole list).
 */
export class Notice {
  constructor(
    readonly news_board_id: number,
    readonly current_date: string | null = null,
    readonly created_date: string | null = null,
    readonly news_date: string | null = null,
    readonly news_time: string | null = null,
    readonly news_subject: string | null = null,
    readonly news_description: string | null = null,
    readonly news_attachment: string | null = null,
    readonly upload_by: string | null = null,
    readonly show_message_dialog: boolean = false,
    readonly dialog_title: string = '-',
    readonly dialog_message: string = '-',
  ) {}

  static fromJson(json: unknown): Notice {
    return noticeFromJson(json);
  }

  /** Equal on id, dates, time and subject (an absent text counts as ""). */
  equals(other: unknown): boolean {
    if (!(other instanceof Notice)) return false;
    return (
      this.news_board_id === other.news_board_id &&
      (this.current_date ?? '') === (other.current_date ?? '') &&
      (this.news_date ?? '') === (other.news_date ?? '') &&
      (this.news_time ?? '') === (other.news_time ?? '') &&
      (this.news_subject ?? '') === (other.news_subject ?? '')
    );
  }
}

export function noticeFromJson(json: unknown): Notice {
  const r = JsonReader.of(json, 'Notice');
  const trio = readNotice(r);
  return new Notice(
    r.requiredInt('news_board_id'),
    r.text('current_date') ?? null,
    r.text('created_date') ?? null,
    r.text('news_date') ?? null,
    r.text('news_time') ?? null,
    r.text('news_subject') ?? null,
    r.text('news_description') ?? null,
    r.text('news_attachment') ?? null,
    r.text('upload_by') ?? null,
    trio.show_message_dialog,
    trio.dialog_title,
    trio.dialog_message,
  );
}
