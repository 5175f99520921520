import { defineRecord, field, nullable, type RecordOf } from '@/core/data/record';
import { TermTypeRecord } from './term_type.entity';

/** One academic year of the internal exams, with its terms. */
export const InternalExamRecord = defineRecord('InternalExam', {
  academic_year_id: field.int(),
  academic_year: field.text(),
  term_types: field.list(nullable(TermTypeRecord, undefined)),
});
export type InternalExam = RecordOf<typeof InternalExamRecord>;
