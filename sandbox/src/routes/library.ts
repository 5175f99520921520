/*
 * Serves the library records of the student a request is for, read from a store that is filled
 * from the "library" fixture.
 */
import type { FastifyInstance } from 'fastify';
import { defineStore, loadFixture, ok } from '../context';
import { requireStudent } from '../state';

/** Each student's library records, newest first. */
export const libraryStore = defineStore<Record<string, Record<string, unknown>[]>>('library', () =>
  loadFixture<Record<string, Record<string, unknown>[]>>('library'),
);

export async function libraryRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/getLibrary', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    // A student without an entry gets an empty list and the "No library records." message, not an
    // error.
    const rows = libraryStore()[String(found.student.id)] ?? [];
    return ok(reply, rows, rows.length ? 'Library records found.' : 'No library records.');
  });
}
