import { currencyDetailFromJson, type CurrencyDetail } from './currency_detail.entity';
import { JsonReader } from '@/core/data/json_reader';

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

export function syllabusFromJson(json: unknown): Syllabus {
  const r = JsonReader.of(json, 'Syllabus');
  return {
    syllabus_id: r.int('syllabus_id'),
    student_id: r.int('student_id'),
    promotion_id: r.int('promotion_id'),
    syl_changed_date: r.text('syl_changed_date'),
    syllabus_description: r.text('syllabus_description'),
  };
}

export function menuListFromJson(json: unknown): MenuList {
  const r = JsonReader.of(json, 'MenuList');
  const entries = MENU_KEYS.map((k) => [k, r.flag(k, false)] as const);
  return Object.fromEntries(entries) as unknown as MenuList;
}

export function studentFromJson(json: unknown): Student {
  const r = JsonReader.of(json, 'Student');
  return {
    id: r.requiredInt('id'),
    default_currency_details: r.object('default_currency_details', currencyDetailFromJson),
    code: r.text('code'),
    profilepic: r.text('profilepic'),
    name: r.text('name'),
    gender: r.text('gender'),
    school: r.text('school'),
    branch: r.text('branch'),
    school_master_id: r.requiredInt('school_master_id'),
    branch_id: r.requiredInt('branch_id'),
    is_dormant: r.flag('is_dormant', false),
    syllabus_id: r.requiredInt('syllabus_id'),
    schoologo: r.text('schoologo'),
    app_name: r.text('app_name'),
    android_package_id: r.text('android_package_id'),
    ios_package_id: r.text('ios_package_id'),
    google_play_url: r.text('google_play_url'),
    app_store_url: r.text('app_store_url'),
    app_id: r.text('app_id'),
    syllabus_changed: r.int('syllabus_changed'),
    syllabus: r.list('syllabus', (e) => (e === null ? null : syllabusFromJson(e))),
    menu_list: r.object('menu_list', menuListFromJson),
    school_db: r.text('school_db'),
  };
}

export function parentDetailsFromJson(json: unknown): ParentDetails {
  const r = JsonReader.of(json, 'ParentDetails');
  return {
    id: r.int('id'),
    parent_public_id: r.int('parent_public_id'),
    parent_full_name: r.text('parent_full_name'),
    parent_email: r.text('parent_email'),
    parent_mobile_number: r.text('parent_mobile_number'),
    parent_profile_pic: r.text('parent_profile_pic'),
  };
}

export const DEFAULT_APP_NAME = 'Qiro Zeza Parent';
export const DEFAULT_LISTING = 'playstore';

export function mobileVersionFromJson(json: unknown): MobileVersion {
  const r = JsonReader.of(json, 'MobileVersion');
  return {
    is_expired: r.flag('is_expired', false),
    version_code: r.int('version_code', 1),
    version_name: r.text('version_name', '1.0.0'),
    app_url: r.text('app_url'),
    released_date: r.text('released_date'),
    app_name: r.text('app_name', DEFAULT_APP_NAME),
    listing: r.text('listing', DEFAULT_LISTING),
    is_minor_update: r.flag('is_minor_update', true),
  };
}

export function parentFromJson(json: unknown): Parent {
  const r = JsonReader.of(json, 'Parent');
  return {
    students_list: r.requiredList('students_list', (e) => studentFromJson(e)),
    parent_details: r.requiredObject('parent_details', parentDetailsFromJson),
    version_details: r.requiredObject('version_details', mobileVersionFromJson),
    show_message_dialog: r.flag('show_message_dialog'),
    dialog_title: r.text('dialog_title'),
    dialog_message: r.text('dialog_message'),
  };
}

/** Students are equal on id, name, photo, code, syllabus id and branch id. */
export function studentEquals(
  a: Student | null | undefined,
  b: Student | null | undefined,
): boolean {
  if (!a || !b) return a === b;
  return (
    a.id === b.id &&
    (a.name ?? '') === (b.name ?? '') &&
    (a.profilepic ?? '') === (b.profilepic ?? '') &&
    (a.code ?? '') === (b.code ?? '') &&
    a.syllabus_id === b.syllabus_id &&
    a.branch_id === b.branch_id
  );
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
