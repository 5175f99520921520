import { absentAs, defineRecord, field, type Field, type RecordKit } from '@/core/data/record';
import { CurrencyDetailRecord, type CurrencyDetail } from './currency_detail.entity';

/** One syllabus entry of a student; the first entry's description is the text shown. */
export interface Syllabus {
  readonly syllabus_id?: number;
  readonly student_id?: number;
  readonly promotion_id?: number;
  readonly syl_changed_date?: string;
  readonly syllabus_description?: string;
}

/** Module switches of a student; every switch is off unless the server turns it on. */
export interface MenuList {
  readonly subscription_banner: boolean;
  readonly timetable: boolean;
  readonly exam: boolean;
  readonly attendance: boolean;
  readonly fees: boolean;
  readonly year_planner: boolean;
  readonly communication: boolean;
  readonly daily_assignment: boolean;
  readonly gallery: boolean;
  readonly course_materials: boolean;
  readonly linked_app: boolean;
  readonly library: boolean;
  readonly daily_activity: boolean;
  readonly online_classes: boolean;
}

export const MENU_KEYS = [
  'subscription_banner',
  'timetable',
  'exam',
  'attendance',
  'fees',
  'year_planner',
  'communication',
  'daily_assignment',
  'gallery',
  'course_materials',
  'linked_app',
  'library',
  'daily_activity',
  'online_classes',
] as const satisfies readonly (keyof MenuList)[];

/** A child of the signed-in parent. */
export interface Student {
  readonly id: number;
  readonly default_currency_details?: CurrencyDetail;
  readonly code?: string;
  readonly profilepic?: string;
  readonly name?: string;
  readonly gender?: string;
  readonly school?: string;
  readonly branch?: string;
  readonly school_master_id: number;
  readonly branch_id: number;
  readonly is_dormant: boolean;
  readonly syllabus_id: number;
  readonly schoologo?: string;
  readonly app_name?: string;
  readonly android_package_id?: string;
  readonly ios_package_id?: string;
  readonly google_play_url?: string;
  readonly app_store_url?: string;
  readonly app_id?: string;
  readonly syllabus_changed?: number;
  /** Null elements stay as empty entries. */
  readonly syllabus?: readonly (Syllabus | null)[];
  readonly menu_list?: MenuList;
  /** Name of the student's school database, sent as "school-db" with every request. */
  readonly school_db?: string;
}

/** The signed-in parent as the student list describes them. */
export interface ParentDetails {
  readonly id?: number;
  readonly parent_public_id?: number;
  readonly parent_full_name?: string;
  readonly parent_email?: string;
  readonly parent_mobile_number?: string;
  readonly parent_profile_pic?: string;
}

/** The newest release of the app as the server announces it. */
export interface MobileVersion {
  readonly is_expired: boolean;
  readonly version_code: number;
  readonly version_name: string;
  readonly app_url?: string;
  readonly released_date?: string;
  readonly app_name: string;
  readonly listing: string;
  readonly is_minor_update: boolean;
}

/** The `data` of the student-list answer. */
export interface Parent {
  readonly students_list: readonly Student[];
  readonly parent_details: ParentDetails;
  readonly version_details: MobileVersion;
  readonly show_message_dialog?: boolean;
  readonly dialog_title?: string;
  readonly dialog_message?: string;
}

export const SyllabusRecord = defineRecord('Syllabus', {
  syllabus_id: field.int(),
  student_id: field.int(),
  promotion_id: field.int(),
  syl_changed_date: field.text(),
  syllabus_description: field.text(),
});

export const MenuListRecord = defineRecord(
  'MenuList',
  Object.fromEntries(MENU_KEYS.map((k) => [k, field.flag(false)])) as Record<
    keyof MenuList,
    Field<boolean>
  >,
);

/** Students are equal on id, name, photo, code, syllabus id and branch id (absent texts as ""). */
export const StudentRecord = defineRecord(
  'Student',
  {
    id: field.requiredInt(),
    default_currency_details: field.object(CurrencyDetailRecord),
    code: absentAs(field.text(), ''),
    profilepic: absentAs(field.text(), ''),
    name: absentAs(field.text(), ''),
    gender: field.text(),
    school: field.text(),
    branch: field.text(),
    school_master_id: field.requiredInt(),
    branch_id: field.requiredInt(),
    is_dormant: field.flag(false),
    syllabus_id: field.requiredInt(),
    schoologo: field.text(),
    app_name: field.text(),
    android_package_id: field.text(),
    ios_package_id: field.text(),
    google_play_url: field.text(),
    app_store_url: field.text(),
    app_id: field.text(),
    syllabus_changed: field.int(),
    syllabus: field.listWithNulls(SyllabusRecord),
    menu_list: field.object(MenuListRecord),
    school_db: field.text(),
  },
  { equalOn: ['id', 'name', 'profilepic', 'code', 'syllabus_id', 'branch_id'] },
) satisfies RecordKit<Student>;

export const ParentDetailsRecord = defineRecord('ParentDetails', {
  id: field.int(),
  parent_public_id: field.int(),
  parent_full_name: field.text(),
  parent_email: field.text(),
  parent_mobile_number: field.text(),
  parent_profile_pic: field.text(),
});

export const DEFAULT_APP_NAME = 'Qiro Zeza Parent';
export const DEFAULT_LISTING = 'playstore';

export const MobileVersionRecord = defineRecord('MobileVersion', {
  is_expired: field.flag(false),
  version_code: field.int(1),
  version_name: field.text('1.0.0'),
  app_url: field.text(),
  released_date: field.text(),
  app_name: field.text(DEFAULT_APP_NAME),
  listing: field.text(DEFAULT_LISTING),
  is_minor_update: field.flag(true),
});

export const ParentRecord = defineRecord('Parent', {
  students_list: field.requiredList(StudentRecord),
  parent_details: field.requiredObject(ParentDetailsRecord),
  version_details: field.requiredObject(MobileVersionRecord),
  show_message_dialog: field.flag(),
  dialog_title: field.text(),
  dialog_message: field.text(),
}) satisfies RecordKit<Parent>;

export const studentFromJson = (json: unknown): Student => StudentRecord.read(json);
export const mobileVersionFromJson = (json: unknown): MobileVersion =>
  MobileVersionRecord.read(json);
export const parentFromJson = (json: unknown): Parent => ParentRecord.read(json);

/** Students are equal on id, name, photo, code, syllabus id and branch id. */
export function studentEquals(
  a: Student | null | undefined,
  b: Student | null | undefined,
): boolean {
  if (!a || !b) return a === b;
  return StudentRecord.equals(a, b);
}

/** The sort key of a student: its name lower-cased and trimmed ("" without a name). */
function nameKey(s: Student | null | undefined): string {
  return (s?.name ?? '').toLowerCase().trim();
}

/**
 * Orders students by name, lower-cased and trimmed, in UTF-16 code-unit order. Students
 * without a name (and empty entries) sort as the empty name, so the order is consistent
 * whichever side they are on.
 */
export function compareStudentsByName(
  a: Student | null | undefined,
  b: Student | null | undefined,
): number {
  const ka = nameKey(a);
  const kb = nameKey(b);
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

/** The card's syllabus text: the first entry's description; "-" without a list, an entry or a description. */
export function syllabusText(student: Student): string {
  return student.syllabus?.[0]?.syllabus_description ?? '-';
}
