import { defineRecord, field, type RecordOf } from '@/core/data/record';

/** One class activity or assignment; every text is shown as sent and may be absent. */
export const DailyAssignmentRecord = defineRecord('DailyAssignment', {
  cls_act_desc: field.text(null),
  daily_ass_desc: field.text(null),
  subject_desc: field.text(null),
  start_date: field.text(null),
  cls_end_date: field.text(null),
});
export type DailyAssignment = RecordOf<typeof DailyAssignmentRecord>;

export const dailyAssignmentFromJson = (json: unknown): DailyAssignment =>
  DailyAssignmentRecord.read(json);
