/*
 * Serves a student's notifications to the signed-in parent: a paged list, an unread count, and two
 * updates that mark one or all of them as seen. Each route first resolves the student through
 * `studentOfRequest`; undefined means that the refusal is already in the reply. The updates change
 * the records inside the store in place, so the next count or page shows the result.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineStore, fail, loadFixture, ok } from '../context';
import { requireStudent } from '../state';

/** One notification as the list carries it (fields named by their JSON keys). */
export interface NotificationRecord {
  notification_id: number;
  notification_date: string | null;
  utcDateTime: string | null;
  document_type: string;
  document_type_id: number | null;
  notification_subject: string | null;
  notification_desc: string | null;
  is_seen: number | null;
  show_message_dialog?: boolean;
  dialog_title?: string;
  dialog_message?: string;
}

/** Each student's notifications, newest first, by student id; rebuilt from "notifications.json". */
export const notificationsStore = defineStore<Record<string, NotificationRecord[]>>(
  'notifications',
  () => loadFixture<Record<string, NotificationRecord[]>>('notifications'),
);

/**
 * Gives the stored array itself, which the two updates depend on. A student without an entry gets
 * an empty list, so callers need no null check.
 */
export function notificationsOf(studentId: number): NotificationRecord[] {
  const store = notificationsStore();
  store[String(studentId)] ??= [];
  return store[String(studentId)];
}

/** Unread means `is_seen` is absent or 0. */
export function unreadCountOf(studentId: number): number {
  return notificationsOf(studentId).filter((n) => !n.is_seen).length;
}

type Query = Record<string, string | undefined>;

/**
 * Reads a whole number from a query or body value. A string must consist of digits, so "-1", "2.5"
 * and "" give undefined, but 0 can come back and a real number keeps its sign; callers therefore
 * clamp the result.
 */
function positiveInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  return Number(value);
}

/** The id of the signed-in parent's student named by `studentId` (the shared student check). */
function studentOfRequest(
  req: FastifyRequest,
  reply: FastifyReply,
  studentId: unknown,
): number | undefined {
  return requireStudent(req, reply, studentId)?.student.id;
}

export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/getNotificationsList', async (req, reply) => {
    const q = req.query as Query;
    const id = studentOfRequest(req, reply, q.studentid);
    if (id === undefined) return reply;
    // A missing or malformed page falls back to 1, and "0" is raised to 1, which keeps the slice
    // below from starting at a negative index.
    const page = Math.max(1, positiveInt(q.page) ?? 1);
    const limit = Math.max(1, positiveInt(q.limit) ?? 10);
    // Page 2 with limit 10 takes indexes 10 to 19. Past the end, `slice` gives an empty list,
    // which is still a success.
    const rows = notificationsOf(id).slice((page - 1) * limit, page * limit);
    return ok(reply, rows, rows.length ? 'Notifications found.' : 'No notifications.');
  });

  app.get('/api/v1/unread-notification-count', async (req, reply) => {
    const id = studentOfRequest(req, reply, (req.query as Query).studentId);
    if (id === undefined) return reply;
    return ok(reply, { unreadCount: unreadCountOf(id) });
  });

  app.put('/api/v1/notification-count', async (req, reply) => {
    // A request without a body becomes an empty object, so reading its fields does not throw.
    const body = (req.body ?? {}) as Record<string, unknown>;
    const id = studentOfRequest(req, reply, body.studentId);
    if (id === undefined) return reply;
    // The search covers this student's list alone, and the comparison is strict: an id sent as the
    // string "7" does not match the number 7.
    const row = notificationsOf(id).find((n) => n.notification_id === body.notificationId);
    if (!row) {
      return fail(reply, 422, 'The notification was not found.');
    }
    // Marking a notification that is already seen changes nothing and succeeds again.
    row.is_seen = 1;
    return ok(reply, null, 'Notification marked as read.');
  });

  app.put('/api/v1/updateAllNotification', async (req, reply) => {
    const id = studentOfRequest(req, reply, (req.query as Query).studentId);
    if (id === undefined) return reply;
    for (const row of notificationsOf(id)) row.is_seen = 1;
    return ok(reply, null, 'All notifications marked as read.');
  });
}
