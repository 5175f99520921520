import { studentFromJson, type Student } from './student.entity';

/** A student record as the server sends it, for tests. */
export const studentJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 1,
  name: 'Amaya',
  code: 'st01',
  school_master_id: 11,
  branch_id: 101,
  syllabus_id: 3,
  school_db: 'db_one',
  ...over,
});

export const makeStudent = (over: Record<string, unknown> = {}): Student =>
  studentFromJson(studentJson(over));
