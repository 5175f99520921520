import { absentAs, defineRecord, field, type RecordOf } from '@/core/data/record';

export const NA_LABEL_VALUE = 'N/A';
export const NA_LABEL_COLOR = '#00FFFF';

/** The report details of a term; equal on total, position (absent as "") and day counts. */
export const ReportDetailRecord = defineRecord(
  'ReportDetail',
  {
    total: field.text('0'),
    studentAverage: field.text(),
    classAverage: field.text(),
    firstPositionMarks: field.text(),
    position: absentAs(field.text(), ''),
    firstPositionAverage: field.text(),
    studentPosition: field.text(),
    attendanceMark: field.text(),
    attendanceGrade: field.text(),
    noOfSchoolDays: field.int(0),
    noOfAbsents: field.int(0),
    noOfPresents: field.int(0),
    count: field.int(0),
    isEffortCodeRequired: field.flag(false),
    isSubjectCommentRequired: field.flag(false),
    showAttPresentCount: field.flag(false),
    /** A marks or grade text equal to it is drawn in `naLabelColor`. */
    naLabelValue: field.text(NA_LABEL_VALUE),
    naLabelColor: field.text(NA_LABEL_COLOR),
  },
  { equalOn: ['total', 'position', 'noOfAbsents', 'noOfSchoolDays'] },
);
export type ReportDetail = RecordOf<typeof ReportDetailRecord>;
