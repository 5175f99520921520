import { absentAs, defineRecord, field, type RecordOf } from '@/core/data/record';

/** One line of the marks table; equal on total, position, grade and marks (absent as ""). */
export const SubjectMarkRecord = defineRecord(
  'SubjectMark',
  {
    total: absentAs(field.text(), ''),
    subject: field.text(),
    subjectTeacher: field.text(),
    fMarks: absentAs(field.text(), ''),
    fGrade: absentAs(field.text(), ''),
    /** "#RRGGBB". */
    fGradeColor: field.text(),
    /** Absent is not false: only true colours the grade. */
    useGradeColor: field.flag(),
    firstPositionMarks: field.text(),
    position: absentAs(field.text(), ''),
    marksArray: field.text(),
    subClassAverage: field.text(),
    subHighestMarks: field.text(),
    firstPositionAverage: field.text(),
    studentPosition: field.text(),
    subjectComment: field.text(),
    /** The server's serial number. */
    count: field.int(0),
    isEffortCodeRequired: field.flag(false),
    /** Read on the first line only: whether the table has a comment column. */
    isSubjectCommentRequired: field.flag(false),
  },
  { equalOn: ['total', 'position', 'fGrade', 'fMarks'] },
);
export type SubjectMark = RecordOf<typeof SubjectMarkRecord>;
