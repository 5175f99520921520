import type { ExamProvider } from '../providers/exam.provider';

/** What the INTERNAL tab shows under "Subject Marks". */
export type InternalBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'message'; readonly key: string }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'table' };

type ExamState = Pick<
  ExamProvider,
  | 'loading'
  | 'examType'
  | 'selectedAcademicYear'
  | 'selectedTermType'
  | 'internalReport'
  | 'isTermFeeArrearsBlocked'
  | 'termFeeArrearsMessage'
>;

/** The first that holds: loading, no exam types, no year, no term, no marks, the table. */
export function internalBodyOf(exam: ExamState): InternalBody {
  if (exam.loading) return { kind: 'loading' };
  if (exam.examType === null) return { kind: 'message', key: 'emptyExams' };
  if (exam.selectedAcademicYear === null) return { kind: 'message', key: 'yearNotSelected' };
  if (exam.selectedTermType === null) return { kind: 'message', key: 'termNotSelected' };
  const marks = exam.internalReport?.subject_marks;
  if (marks === undefined || marks.length === 0) {
    return exam.isTermFeeArrearsBlocked
      ? { kind: 'text', text: exam.termFeeArrearsMessage }
      : { kind: 'message', key: 'marksNotAvailable' };
  }
  return { kind: 'table' };
}

/** "Report Details" shows when nothing loads and the report has at least one line. */
export function showsReportDetails(exam: Pick<ExamState, 'loading' | 'internalReport'>): boolean {
  return !exam.loading && (exam.internalReport?.subject_marks?.length ?? 0) > 0;
}

type PublicState = Pick<
  ExamProvider,
  'loading' | 'examType' | 'selectedPublicExamType' | 'publicReport' | 'publicFeeArrearsMessage'
>;

/** What the PUBLIC tab shows under its selector. */
export function publicBodyOf(exam: PublicState): InternalBody {
  if (exam.loading) return { kind: 'loading' };
  if (exam.examType === null) return { kind: 'message', key: 'emptyExams' };
  if (exam.selectedPublicExamType === null) return { kind: 'message', key: 'examNotSelected' };
  if (exam.publicFeeArrearsMessage !== null) {
    return { kind: 'text', text: exam.publicFeeArrearsMessage };
  }
  const marks = exam.publicReport?.subject_marks;
  if (marks === undefined || marks.length === 0)
    return { kind: 'message', key: 'marksNotAvailable' };
  return { kind: 'table' };
}
