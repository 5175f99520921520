import { defineRecord, field, type RecordOf } from '@/core/data/record';

/** A grade of a store school; grades are the same when their name, class, year and school are. */
export const StoreGradeRecord = defineRecord('StoreGrade', {
  grade: field.text(),
  /** Sent as `class_id` when the book list is asked for. */
  class_id: field.int(),
  academic_year_id: field.int(),
  school_id: field.int(),
});
export type StoreGrade = RecordOf<typeof StoreGradeRecord>;

export const storeGradeFromJson = (json: unknown): StoreGrade => StoreGradeRecord.read(json);
