/*
 * Looks up one student's week by student id, once requireStudent has found the student for the
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { defineStore, loadFixture, ok } from '../context';
import { requireStudent } from '../state';

/** Each student's week: day names to lessons, in the order the school lists them. */
export const timetableStore = defineStore<Record<string, Record<string, unknown[] | null>>>(
  'timetable',
  () => loadFixture<Record<string, Record<string, unknown[] | null>>>('timetable'),
);

export async function timetableRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/getTimeTable', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    // A student without an entry gets an empty object and "No timetable.", not an error.
    const week = timetableStore()[String(found.student.id)] ?? {};
    return ok(reply, week, Object.keys(week).length ? 'Timetable found.' : 'No timetable.');
  });
}
