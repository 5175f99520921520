/*
 * Describes how one public exam is read from JSON: a numeric id and two texts.
 */
import { defineRecord, field, type RecordOf } from '@/core/data/record';

/** One public exam of the student. */
export const PublicExamRecord = defineRecord('PublicExam', {
  public_test_master_id: field.int(),
  test_des: field.text(),
  academic_year_description: field.text(),
});
export type PublicExam = RecordOf<typeof PublicExamRecord>;
