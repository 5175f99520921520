import { defineRecord, field, textOrEmpty, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';

/**
 * One post of the school's news board. Read strictly: a missing `news_board_id` or a value of
 * the wrong JSON type fails the read (and with it the whole list). Equal on id, dates, time and
 * subject (an absent text counts as "").
 */
export const NoticeRecord = defineRecord(
  'Notice',
  {
    news_board_id: field.requiredInt(),
    current_date: textOrEmpty(),
    created_date: field.text(null),
    news_date: textOrEmpty(),
    news_time: textOrEmpty(),
    news_subject: textOrEmpty(),
    news_description: field.text(null),
    news_attachment: field.text(null),
    upload_by: field.text(null),
    ...NOTICE_FIELDS,
  },
  { equalOn: ['news_board_id', 'current_date', 'news_date', 'news_time', 'news_subject'] },
);
export type Notice = RecordOf<typeof NoticeRecord>;

export const noticeFromJson = (json: unknown): Notice => NoticeRecord.read(json);
