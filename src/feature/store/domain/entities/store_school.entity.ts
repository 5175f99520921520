import { defineRecord, field, type RecordOf } from '@/core/data/record';

/** The currency of every price of a store school. */
export const StoreCurrencyRecord = defineRecord('StoreCurrency', {
  /** Sent as "currency-id" to the checkout page. */
  currency_id: field.int(),
  currency_short_code: field.text(),
  decimal_places: field.int(),
});
export type StoreCurrency = RecordOf<typeof StoreCurrencyRecord>;

export const StoreAcademicYearRecord = defineRecord('StoreAcademicYear', {
  academic_year_id: field.int(),
  description: field.text(),
  syllabus_description: field.text(),
  syllabus_id: field.int(),
});
export type StoreAcademicYear = RecordOf<typeof StoreAcademicYearRecord>;

/** A branch without `branch_id` fails the read (and with it the whole school list). */
export const StoreSchoolBranchRecord = defineRecord('StoreSchoolBranch', {
  branch_id: field.requiredInt(),
  currency: field.object(StoreCurrencyRecord),
  academic_years: field.list(StoreAcademicYearRecord),
  /** The school's checkout page. */
  redare_ipg_url: field.text(),
});
export type StoreSchoolBranch = RecordOf<typeof StoreSchoolBranchRecord>;

/** A school that runs a store. */
export const StoreSchoolRecord = defineRecord('StoreSchool', {
  school: field.text(),
  school_code: field.text(),
  school_id: field.int(),
  /** The school's database key, sent as "school-db". */
  school_db: field.text(),
  branch: field.object(StoreSchoolBranchRecord),
});
export type StoreSchool = RecordOf<typeof StoreSchoolRecord>;

export const storeSchoolFromJson = (json: unknown): StoreSchool => StoreSchoolRecord.read(json);

/** "description - syllabus", "-" standing in for an absent description. */
export function academicYearLabel(year: StoreAcademicYear): string {
  const syllabus = year.syllabus_description;
  return syllabus === undefined
    ? (year.description ?? '-')
    : `${year.description ?? '-'} - ${syllabus}`;
}
