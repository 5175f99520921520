import { defineRecord, field, textOrEmpty, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';

/**
 * One planned event of the school year (the keys and defaults of the calendar's events). A
 * missing `days` or a value of the wrong JSON type fails the read. Equal on the event's own
 * fields (an absent text counts as "").
 */
export const YearPlannerRecord = defineRecord(
  'YearPlanner',
  {
    days: field.requiredInt(),
    caption: textOrEmpty(),
    /** An ISO date, optionally followed by a space and more. */
    date: textOrEmpty(),
    end_date: textOrEmpty(),
    task: textOrEmpty(),
    is_continuous: field.flag(false),
    ...NOTICE_FIELDS,
    start_time: textOrEmpty(),
    end_time: textOrEmpty(),
  },
  { equalOn: ['days', 'caption', 'date', 'end_date', 'task', 'start_time', 'end_time'] },
);
export type YearPlanner = RecordOf<typeof YearPlannerRecord>;

export const yearPlannerFromJson = (json: unknown): YearPlanner => YearPlannerRecord.read(json);
