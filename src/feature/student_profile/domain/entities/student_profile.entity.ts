import { defineRecord, field, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';

/**
 * The selected student's class, teachers, school and address as the profile page shows them.
 * `principal` elements may be null; `is_fee_arrears_available` is true when the student has fee
 * arrears from an earlier academic year.
 */
export const StudentProfileRecord = defineRecord('StudentProfile', {
  class_id: field.text(),
  class: field.text(),
  school_master_id: field.requiredInt(),
  branch_id: field.requiredInt(),
  gender: field.text(),
  stu_image: field.text(),
  stu_name: field.text(),
  group: field.text(),
  grp_id: field.int(),
  stu_code: field.text(),
  pick_and_drop_area_id: field.int(),
  area: field.text(),
  school_logo: field.text(),
  principal: field.textList(),
  total_student: field.int(),
  class_teacher: field.text(),
  address: field.text(),
  is_fee_arrears_available: field.requiredFlag(),
  fee_arrears_message: field.text(),
  ...NOTICE_FIELDS,
});
export type StudentProfile = RecordOf<typeof StudentProfileRecord>;

export const studentProfileFromJson = (json: unknown): StudentProfile =>
  StudentProfileRecord.read(json);

/** "Not promoted" with arrears; else the class ("-" when missing) and " (group)" when there is one. */
export function classText(profile: StudentProfile): string {
  if (profile.is_fee_arrears_available) return 'Not promoted';
  const group = profile.group ? ` (${profile.group})` : '';
  return `${profile.class ?? '-'}${group}`;
}

/** The principals joined with ", ", null elements left out; "-" without a list. */
export function principalText(profile: StudentProfile): string {
  if (!profile.principal) return '-';
  return profile.principal.filter((p): p is string => p !== null).join(', ');
}

/** A text value shown as "-" when it is missing or empty. */
export function orDash(value: string | undefined): string {
  return value === undefined || value === '' ? '-' : value;
}
