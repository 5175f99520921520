/** A student of the signed-in parent (fields are completed with the student list). */
export interface Student {
  id: number;
  name?: string | null;
  school_db?: string | null;
  [key: string]: unknown;
}
