/*
 * Answers the news-board requests, for one student or for all students of the signed-in parent,
 * and registers the pictures that notices can point to. Both routes check the caller first, read
 * lists through `noticesOf`, and pass them through `withOrigin` before replying. The pictures are
 * registered when the module is loaded, apart from the routes.
 */
import type { FastifyInstance } from 'fastify';
import { defineStore, loadFixture, ok, withOrigin } from '../context';
import { makePng } from '../png';
import { requireParent, requireStudent, studentsOf } from '../state';
import { registerFile } from './files';

/** One post of the news board (fields named by their JSON keys). */
export interface NoticeRecord {
  news_board_id: number;
  news_subject?: string | null;
  news_description?: string | null;
  news_attachment?: string | null;
  [key: string]: unknown;
}

/** Each student's notices, newest first, by student id; rebuilt from "notices.json". */
export const noticesStore = defineStore<Record<string, NoticeRecord[]>>('notices', () =>
  loadFixture<Record<string, NoticeRecord[]>>('notices'),
);

/**
 * Hands out the store's own array, not a copy, so a change made to it changes the store. An id
 * without notices gets an empty list put in the store first.
 */
export function noticesOf(studentId: number): NoticeRecord[] {
  const store = noticesStore();
  store[String(studentId)] ??= [];
  return store[String(studentId)];
}

/**
 * The picture is drawn once, here; the returned function hands out the same bytes at each call.
 */
const png = (width: number, height: number, colours: string[]) => {
  const body = makePng(width, height, colours);
  return () => ({ contentType: 'image/png', body });
};

registerFile('images/sports-day.png', png(640, 360, ['#1e88e5', '#43a047', '#fdd835']));
registerFile('images/science-fair.JPG', png(480, 320, ['#8e24aa', '#f4511e']));
registerFile('images/banner-wide.png', png(1200, 200, ['#3949ab', '#00897b']));

export async function noticesRoutes(app: FastifyInstance): Promise<void> {
  /** One student's notices. */
  app.get('/api/v1/getNewsFeed', async (req, reply) => {
    const found = requireStudent(req, reply);
    // The refusal is already in `reply` at this point, so the handler just returns it.
    if (!found) return reply;
    return ok(reply, withOrigin(noticesOf(found.student.id), req), 'Notices found.');
  });

  /** The notices of all the parent's students; a notice of several of them comes once. */
  app.get('/api/v1/getNewsFeedForAllStudents', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    const seen = new Set<number>();
    const rows: NoticeRecord[] = [];
    for (const student of studentsOf(parent)) {
      for (const n of noticesOf(student.id)) {
        // The first student's copy wins. Rows stay grouped by student, so the merged list is not
        // sorted by date across students.
        if (seen.has(n.news_board_id)) continue;
        seen.add(n.news_board_id);
        rows.push(n);
      }
    }
    return ok(reply, withOrigin(rows, req), rows.length ? 'Notices found.' : 'No notices.');
  });
}
