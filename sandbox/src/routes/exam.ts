import type { FastifyInstance } from 'fastify';
import { defineStore, loadFixture, ok, fail } from '../context';
import { requireStudent } from '../state';

/** What a term (or public exam) answers: its two reports, or a refusal with a status. */
export interface ExamResultEntry {
  /** The data of a 200: `term_results` and `public_exam_results`. */
  data?: Record<string, unknown>;
  /** A refusal: 423 while fees are in arrears. */
  status?: number;
  /** The refusal's message; null (or none) sends the JSON literal null as the body. */
  message?: string | null;
}

export interface StudentExams {
  /** The data of "getExamTypes". */
  types: Record<string, unknown>;
  /** By "<examid>:<termid>", or "*:<termid>" for any year (the public exams). */
  results: Record<string, ExamResultEntry>;
}

/** Each student's exam types and term results, by student id; rebuilt from "exam.json". */
export const examStore = defineStore<Record<string, StudentExams>>('exam', () =>
  loadFixture<Record<string, StudentExams>>('exam'),
);

type Query = Record<string, string | undefined>;

const NOT_FOUND = 'No results were published for this term.';

export async function examRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/getExamTypes', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    const exams = examStore()[String(found.student.id)];
    if (!exams) return ok(reply, { internal: [], public: [], active_year_id: null });
    return ok(reply, exams.types, 'Exam types found.');
  });

  app.get('/api/v1/getTermResult', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    const q = req.query as Query;
    if (!/^\d+$/.test(q.examid ?? '') || !/^\d+$/.test(q.termid ?? '')) {
      return fail(reply, 422, 'examid and termid are required.', 'no-data');
    }
    const results = examStore()[String(found.student.id)]?.results ?? {};
    const entry = results[`${q.examid}:${q.termid}`] ?? results[`*:${q.termid}`];
    if (!entry) return fail(reply, 404, NOT_FOUND);
    if (entry.status !== undefined) {
      return fail(reply, entry.status, entry.message ?? null);
    }
    return ok(reply, entry.data ?? null, 'Term result found.');
  });
}
