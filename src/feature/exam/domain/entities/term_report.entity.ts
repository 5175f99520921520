import { defineRecord, field, nullable, type RecordOf } from '@/core/data/record';
import { ReportDetailRecord } from './report_detail.entity';
import { SportRecord } from './sport.entity';
import { SubjectMarkRecord } from './subject_mark.entity';

/** Two term reports are the same sport-wise when their sport counts are. */
const SportByCount = {
  ...SportRecord,
  equals: (a: { count: number }, b: { count: number }) => a.count === b.count,
};

/** One term report: the marks table's lines, the report details and the sport marks. */
export const InternalExamTermReportRecord = defineRecord('InternalExamTermReport', {
  /** Absent (no lines) is not the same as an empty list. */
  subject_marks: field.list(nullable(SubjectMarkRecord, undefined)),
  report_details: field.object(ReportDetailRecord),
  sports: field.object(SportByCount),
});
export type InternalExamTermReport = RecordOf<typeof InternalExamTermReportRecord>;
