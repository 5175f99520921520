import { defineRecord, field, type RecordOf } from '@/core/data/record';

/** One term or semester of an academic year. */
export const TermTypeRecord = defineRecord('TermType', {
  term_id: field.int(),
  term_description: field.text(),
});
export type TermType = RecordOf<typeof TermTypeRecord>;
