import { defineRecord, field, type RecordOf } from '@/core/data/record';
import { nullable } from './nullable';
import { TermTypeRecord } from './term_type.entity';

/** One academic year of the internal exams, with its terms. */
export const InternalExamRecord = defineRecord('InternalExam', {
  academic_year_id: field.int(),
  academic_year: field.text(),
  term_types: field.list(nullable(TermTypeRecord)),
});
export type InternalExam = RecordOf<typeof InternalExamRecord>;
