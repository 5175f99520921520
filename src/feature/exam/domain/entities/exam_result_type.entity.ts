import { atKey, defineRecord, field, type RecordOf } from '@/core/data/record';
import { InternalExamTermReportRecord } from './term_report.entity';

/**
 * The answer of a term result: the internal term report and the public exam report. Both must
 * be JSON objects; absent, null or another type fails the read.
 */
export const ExamResultTypeRecord = defineRecord('ExamResultType', {
  termResults: atKey('term_results', field.requiredObject(InternalExamTermReportRecord)),
  publicExamResults: atKey(
    'public_exam_results',
    field.requiredObject(InternalExamTermReportRecord),
  ),
});
export type ExamResultType = RecordOf<typeof ExamResultTypeRecord>;

export const examResultTypeFromJson = (data: unknown): ExamResultType =>
  ExamResultTypeRecord.read(data);
