import { JsonReader } from '../../../../core/data/json_reader';

/** The selected student's class, teachers, school and address as the profile page shows them. */
export interface StudentProfile {
  readonly class_id?: string;
  readonly class?: string;
  readonly school_master_id: number;
  readonly branch_id: number;
  readonly gender?: string;
  readonly stu_image?: string;
  readonly stu_name?: string;
  readonly group?: string;
  readonly grp_id?: number;
  readonly stu_code?: string;
  readonly pick_and_drop_area_id?: number;
  readonly area?: string;
  readonly school_logo?: string;
  /** Elements may be null. */
  readonly principal?: readonly (string | null)[];
  readonly total_student?: number;
  readonly class_teacher?: string;
  readonly address?: string;
  /** True when the student has fee arrears from an earlier academic year. */
  readonly is_fee_arrears_available: boolean;
  readonly fee_arrears_message?: string;
  readonly show_message_dialog: boolean;
  readonly dialog_title: string;
  readonly dialog_message: string;
}

export function studentProfileFromJson(json: unknown): StudentProfile {
  const r = JsonReader.of(json, 'StudentProfile');
  return {
    class_id: r.text('class_id'),
    class: r.text('class'),
    school_master_id: r.requiredInt('school_master_id'),
    branch_id: r.requiredInt('branch_id'),
    gender: r.text('gender'),
    stu_image: r.text('stu_image'),
    stu_name: r.text('stu_name'),
    group: r.text('group'),
    grp_id: r.int('grp_id'),
    stu_code: r.text('stu_code'),
    pick_and_drop_area_id: r.int('pick_and_drop_area_id'),
    area: r.text('area'),
    school_logo: r.text('school_logo'),
    principal: r.textList('principal'),
    total_student: r.int('total_student'),
    class_teacher: r.text('class_teacher'),
    address: r.text('address'),
    is_fee_arrears_available: r.requiredFlag('is_fee_arrears_available'),
    fee_arrears_message: r.text('fee_arrears_message'),
    show_message_dialog: r.flag('show_message_dialog', false),
    dialog_title: r.text('dialog_title', '-'),
    dialog_message: r.text('dialog_message', '-'),
  };
}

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
