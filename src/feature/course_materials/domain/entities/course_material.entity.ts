import { defineRecord, textOrEmpty, type RecordOf } from '@/core/data/record';

/**
 * One study material as the server sends it; every field may be absent. Equal on all seven
 * texts (an absent one counts as "").
 */
export const CourseMaterialRecord = defineRecord(
  'CourseMaterial',
  {
    subject: textOrEmpty(),
    uploader_name: textOrEmpty(),
    course_material_subject: textOrEmpty(),
    course_material_url: textOrEmpty(),
    course_material_description: textOrEmpty(),
    published_date: textOrEmpty(),
    current_date: textOrEmpty(),
  },
  { writeAbsent: 'null' },
);
export type CourseMaterial = RecordOf<typeof CourseMaterialRecord>;

export const courseMaterialFromJson = (json: unknown): CourseMaterial =>
  CourseMaterialRecord.read(json);
