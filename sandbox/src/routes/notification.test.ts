// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { resetAll } from '../context';
import { buildServer } from '../server';

const TOKEN = 'sbx-tok-4f9a2c71d8e35b60a1c7e9f2d4b86a03';
const auth = { authorization: `Bearer ${TOKEN}` };
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: false, http: true });
});
afterAll(() => app.close());
beforeEach(() => resetAll());

/**
 * This route spells its parameter `studentid`, while the count below uses `studentId`; the two are
 * not interchangeable.
 */
const list = async (studentid: number, page: number) =>
  (
    await app.inject({
      method: 'GET',
      url: `/api/v1/getNotificationsList?studentid=${studentid}&page=${page}&limit=10`,
      headers: auth,
    })
  ).json();
/**
 * Returns the bare number, so tests can compare counts before and after an update.
 */
const count = async (studentId: number) =>
  (
    await app.inject({
      method: 'GET',
      url: `/api/v1/unread-notification-count?studentId=${studentId}`,
      headers: auth,
    })
  ).json().data.unreadCount;

describe('notification routes', () => {
  it('pages the list ten at a time and answers an empty page past the end', async () => {
    // With ten rows a page, the expectations below fit a student with 11 to 20 notifications;
    // other fixture sizes would break them.
    const [p1, p2, p3] = [await list(2001, 1), await list(2001, 2), await list(2001, 3)];
    expect(p1.data).toHaveLength(10);
    expect(p2.data.length).toBeGreaterThan(0);
    expect(p3.data).toEqual([]);
    const ids = [...p1.data, ...p2.data].map((n: { notification_id: number }) => n.notification_id);
    // Equal sizes show that no notification is repeated across the two pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('marks one and then all as seen, lowering the count', async () => {
    const before = await count(2001);
    // At least two unread ones are needed, so that something is still left for the second update
    // after the first has marked one.
    expect(before).toBeGreaterThan(1);
    // Looks at the first page alone. Were its ten rows all seen, `unread` would be undefined and
    // the request below would throw.
    const unread = (await list(2001, 1)).data.find((n: { is_seen: number | null }) => !n.is_seen);
    const one = await app.inject({
      method: 'PUT',
      url: '/api/v1/notification-count',
      headers: { ...auth, 'content-type': 'application/json' },
      payload: { notificationId: unread.notification_id, studentId: 2001 },
    });
    expect(one.json().success).toBe(true);
    // Exactly one less: the update must touch the named notification and leave the others unread.
    expect(await count(2001)).toBe(before - 1);
    // The student is named in the query here. The request declares JSON but carries no body, and
    // must still succeed.
    const all = await app.inject({
      method: 'PUT',
      url: '/api/v1/updateAllNotification?studentId=2001',
      headers: { ...auth, 'content-type': 'application/json' },
    });
    expect(all.json().success).toBe(true);
    expect(await count(2001)).toBe(0);
  });

  // Each row has a label, an address, headers and the expected status: a missing sign-in gives
  // 401, while a student who is absent, another parent's or in another school database gives 422.
  it.each([
    ['no sign-in', '/api/v1/unread-notification-count?studentId=2001', {}, 401],
    ["another parent's student", '/api/v1/unread-notification-count?studentId=2101', auth, 422],
    ['no student', '/api/v1/getNotificationsList?page=1', auth, 422],
    [
      'a student of another school database',
      '/api/v1/unread-notification-count?studentId=2001',
      { ...auth, 'school-db': 'qz_kandy' },
      422,
    ],
  ])('refuses %s', async (_label, url, headers, status) => {
    const res = await app.inject({ method: 'GET', url, headers });
    expect(res.statusCode).toBe(status);
  });
});
