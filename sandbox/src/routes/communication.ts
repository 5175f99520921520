import type { FastifyInstance } from 'fastify';
import { defineStore, loadFixture, ok } from '../context';
import { requireStudent } from '../state';

/** One conversation of the inbox as the list carries it (fields named by their JSON keys). */
export interface ConversationRecord {
  chatter_name?: string | null;
  chatter: number;
  subject?: string | null;
  message?: string | null;
  message_from?: number | null;
  message_time?: string | null;
  utc_date_time?: string | null;
  comm_id?: number | null;
  seen?: number;
  created_user_name?: string | null;
  [key: string]: unknown;
}

/** Each student's conversations, newest first, by student id; rebuilt from "communication.json". */
export const conversationsStore = defineStore<Record<string, ConversationRecord[]>>(
  'communication',
  () => loadFixture<Record<string, ConversationRecord[]>>('communication'),
);

export function conversationsOf(studentId: number): ConversationRecord[] {
  const store = conversationsStore();
  store[String(studentId)] ??= [];
  return store[String(studentId)];
}

function pageNumber(value: string | undefined, fallback: number): number {
  return value !== undefined && /^\d+$/.test(value) && Number(value) > 0 ? Number(value) : fallback;
}

export async function communicationRoutes(app: FastifyInstance): Promise<void> {
  /** A page of the inbox; the list sits under "data" of a paginated object. */
  app.get('/api/v1/getCommunicationList', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    const q = req.query as Record<string, string | undefined>;
    const page = pageNumber(q.page, 1);
    const limit = pageNumber(q.limit, 10);
    const all = conversationsOf(found.student.id);
    const rows = all.slice((page - 1) * limit, page * limit);
    return ok(
      reply,
      {
        current_page: page,
        per_page: limit,
        total: all.length,
        last_page: Math.max(1, Math.ceil(all.length / limit)),
        data: rows,
      },
      rows.length ? 'Messages found.' : 'No messages.',
    );
  });
}
