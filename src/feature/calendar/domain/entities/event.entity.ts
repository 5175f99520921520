import { absentAs, defineRecord, field, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';

/** A text compared with absent and "" alike. */
const text = () => absentAs(field.text(), '');

/**
 * One school event of the selected student's calendar. `date` is the start date (a date or
 * date-time text). Written with all eleven keys in this order; two events are the same event
 * when their days, caption, date, task and times agree.
 */
export const EventRecord = defineRecord(
  'Event',
  {
    days: field.requiredInt(),
    caption: text(),
    date: text(),
    end_date: field.text(),
    task: text(),
    is_continuous: field.flag(false),
    ...NOTICE_FIELDS,
    start_time: text(),
    end_time: text(),
  },
  { equalOn: ['days', 'caption', 'date', 'task', 'start_time', 'end_time'], writeAbsent: 'null' },
);
export type Event = RecordOf<typeof EventRecord>;

export const eventFromJson = (json: unknown): Event => EventRecord.read(json);
