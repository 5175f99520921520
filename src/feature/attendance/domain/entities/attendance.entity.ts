import { absentAs, defineRecord, field, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';

/** A text that reads absent as null and compares it with "" alike. */
const text = () => absentAs(field.text(null), '');

/**
 * One day of the student's attendance as the server sends it. A missing or non-number
 * `is_attended` (truncated toward zero), or a text of another JSON type, fails the read.
 * Equal on the day's own fields (an absent text counts as ""); the notice takes no part.
 */
export const AttendanceRecord = defineRecord(
  'Attendance',
  {
    remarks: text(),
    /** An ISO date ("2024-05-13"). */
    att_date: text(),
    /** 1 attended; anything else absent. */
    is_attended: field.requiredInt(),
    day: text(),
    att_present_type_desc: text(),
    ...NOTICE_FIELDS,
  },
  { equalOn: ['remarks', 'att_date', 'is_attended', 'day', 'att_present_type_desc'] },
);
export type Attendance = RecordOf<typeof AttendanceRecord>;

export const attendanceFromJson = (json: unknown): Attendance => AttendanceRecord.read(json);

export const isAttended = (entry: Attendance): boolean => entry.is_attended === 1;
