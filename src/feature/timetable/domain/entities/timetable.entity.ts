import { defineRecord, field, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';

/**
 * One lesson of a school day; `ename`, `is_grouped_subject` and `color_codes` are required
 * (and every element of the two lists a text). Equal on all thirteen fields.
 */
export const TimetableRecord = defineRecord('Timetable', {
  lesson_desc: field.text(null),
  start_time: field.text(null),
  end_time: field.text(null),
  first_name: field.text(null),
  last_name: field.text(null),
  subject: field.text(null),
  /** The teachers of a grouped subject. */
  ename: field.requiredTexts(),
  /** Background colour as hexadecimal text. */
  color_code: field.text(null),
  ...NOTICE_FIELDS,
  is_grouped_subject: field.requiredFlag(),
  color_codes: field.requiredTexts(),
});
export type Timetable = RecordOf<typeof TimetableRecord>;

export const timetableFromJson = (json: unknown): Timetable => TimetableRecord.read(json);

/** The week: each day name with its lessons, in the reply's order. */
export type WeekTimetable = ReadonlyMap<string, readonly Timetable[]>;
