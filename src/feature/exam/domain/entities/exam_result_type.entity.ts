import { JsonReader } from '@/core/data/json_reader';
import { InternalExamTermReportRecord, type InternalExamTermReport } from './term_report.entity';

/** The answer of a term result: the internal term report and the public exam report. */
export interface ExamResultType {
  readonly termResults: InternalExamTermReport;
  readonly publicExamResults: InternalExamTermReport;
}

/** Both reports must be JSON objects; absent, null or another type fails the read. */
export function examResultTypeFromJson(data: unknown): ExamResultType {
  const r = JsonReader.of(data, 'ExamResultType');
  return {
    termResults: r.requiredObject('term_results', (v) => InternalExamTermReportRecord.read(v)),
    publicExamResults: r.requiredObject('public_exam_results', (v) =>
      InternalExamTermReportRecord.read(v),
    ),
  };
}
