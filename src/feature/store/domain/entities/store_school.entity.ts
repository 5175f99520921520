import { JsonReader } from '@/core/data/json_reader';

/** The currency of every price of a store school. */
export interface StoreCurrency {
  /** Sent as "currency-id" to the checkout page. */
  readonly currency_id?: number;
  readonly currency_short_code?: string;
  readonly decimal_places?: number;
}

export interface StoreAcademicYear {
  readonly academic_year_id?: number;
  readonly description?: string;
  readonly syllabus_description?: string;
  readonly syllabus_id?: number;
}

export interface StoreSchoolBranch {
  readonly branch_id: number;
  readonly currency?: StoreCurrency;
  readonly academic_years?: readonly StoreAcademicYear[];
  /** The school's checkout page. */
  readonly redare_ipg_url?: string;
}

/** A school that runs a store. */
export interface StoreSchool {
  readonly school?: string;
  readonly school_code?: string;
  readonly school_id?: number;
  /** The school's database key, sent as "school-db". */
  readonly school_db?: string;
  readonly branch?: StoreSchoolBranch;
}

export function storeCurrencyFromJson(json: unknown): StoreCurrency {
  const r = JsonReader.of(json, 'StoreCurrency');
  return {
    currency_id: r.int('currency_id'),
    currency_short_code: r.text('currency_short_code'),
    decimal_places: r.int('decimal_places'),
  };
}

export function storeAcademicYearFromJson(json: unknown): StoreAcademicYear {
  const r = JsonReader.of(json, 'StoreAcademicYear');
  return {
    academic_year_id: r.int('academic_year_id'),
    description: r.text('description'),
    syllabus_description: r.text('syllabus_description'),
    syllabus_id: r.int('syllabus_id'),
  };
}

/** A branch without `branch_id` fails the read (and with it the whole school list). */
export function storeSchoolBranchFromJson(json: unknown): StoreSchoolBranch {
  const r = JsonReader.of(json, 'StoreSchoolBranch');
  return {
    branch_id: r.requiredInt('branch_id'),
    currency: r.object('currency', storeCurrencyFromJson),
    academic_years: r.list('academic_years', storeAcademicYearFromJson),
    redare_ipg_url: r.text('redare_ipg_url'),
  };
}

export function storeSchoolFromJson(json: unknown): StoreSchool {
  const r = JsonReader.of(json, 'StoreSchool');
  return {
    school: r.text('school'),
    school_code: r.text('school_code'),
    school_id: r.int('school_id'),
    school_db: r.text('school_db'),
    branch: r.object('branch', storeSchoolBranchFromJson),
  };
}

/** "description - syllabus", "-" standing in for an absent description. */
export function academicYearLabel(year: StoreAcademicYear): string {
  const syllabus = year.syllabus_description;
  return syllabus === undefined
    ? (year.description ?? '-')
    : `${year.description ?? '-'} - ${syllabus}`;
}
