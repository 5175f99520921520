import { JsonReader } from '@/core/data/json_reader';

export interface StoreGrade {
  readonly grade?: string;
  /** Sent as `class_id` when the book list is asked for. */
  readonly class_id?: number;
  readonly academic_year_id?: number;
  readonly school_id?: number;
}

export function storeGradeFromJson(json: unknown): StoreGrade {
  const r = JsonReader.of(json, 'StoreGrade');
  return {
    grade: r.text('grade'),
    class_id: r.int('class_id'),
    academic_year_id: r.int('academic_year_id'),
    school_id: r.int('school_id'),
  };
}

/** Grades are the same when their name, class, year and school are. */
export function sameGrade(a: StoreGrade | null | undefined, b: StoreGrade | null | undefined) {
  if (!a || !b) return a === b;
  return (
    a.grade === b.grade &&
    a.class_id === b.class_id &&
    a.academic_year_id === b.academic_year_id &&
    a.school_id === b.school_id
  );
}
