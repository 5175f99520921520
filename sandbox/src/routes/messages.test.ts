// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { resetAll } from '../context';
import { buildServer } from '../server';

const TOKEN = 'sbx-tok-4f9a2c71d8e35b60a1c7e9f2d4b86a03';
const auth = { authorization: `Bearer ${TOKEN}` };
let app: FastifyInstance;

beforeAll(async () => {
  // One server serves the whole file, so tests share its stores and rely on the reset before each
  // of them.
  app = await buildServer({ testMode: false, http: true });
});
afterAll(() => app.close());
beforeEach(() => resetAll());

/**
 * `inject` passes the request to Fastify without opening a network port. Given headers replace the
 * default instead of merging with it, so `{}` means no sign-in, and a case that needs one more
 * header has to spread `auth` itself.
 */
const get = (url: string, headers: Record<string, string> = auth) =>
  app.inject({ method: 'GET', url, headers });

describe('inbox route', () => {
  const page = async (n: number) =>
    (
      await get(
        `/api/v1/getCommunicationList?studentid=2001&limit=10&page=${n}&schoolId=11&branchId=101`,
      )
    ).json();

  it('pages the conversations under "data" of a paginated object, with read and unread ones', async () => {
    // These expectations hold for a list of 21 to 30 conversations: two full pages, a third with
    // at least one row, and a fourth past the end that must be an empty list, not an error.
    const [p1, p2, p3, p4] = [await page(1), await page(2), await page(3), await page(4)];
    expect(p1.success).toBe(true);
    expect(p1.data.data).toHaveLength(10);
    expect(p2.data.data).toHaveLength(10);
    expect(p3.data.data.length).toBeGreaterThan(0);
    expect(p4.data.data).toEqual([]);
    const rows = [...p1.data.data, ...p2.data.data, ...p3.data.data];
    // A set drops repeats, so a conversation that appeared on two pages would make it smaller than
    // the row count.
    expect(new Set(rows.map((r: { comm_id: number }) => r.comm_id)).size).toBe(rows.length);
    const seen = rows.map((r: { seen: number }) => r.seen);
    // `toContain` compares strictly, so `seen` must hold the numbers 0 and 1; "0" or false would
    // fail.
    expect(seen).toContain(0);
    expect(seen).toContain(1);
  });

  // Each row gives a label, the address, the headers and the expected status. The last one asks
  // for the parent's own student, so the "school-db" header alone causes its 422.
  it.each([
    ['no sign-in', '/api/v1/getCommunicationList?studentid=2001', {}, 401],
    ['a foreign student', '/api/v1/getCommunicationList?studentid=9999', auth, 422],
    [
      'the "school-db" of another school',
      '/api/v1/getCommunicationList?studentid=2001',
      { ...auth, 'school-db': 'qz_kandy' },
      422,
    ],
  ])('refuses %s', async (_what, url, headers, status) => {
    expect((await get(url, headers as Record<string, string>)).statusCode).toBe(status);
  });
});

describe('notices routes', () => {
  it('gives every student’s notices once, with this server’s addresses', async () => {
    const res = (await get('/api/v1/getNewsFeedForAllStudents')).json();
    const ids = res.data.map((n: { news_board_id: number }) => n.news_board_id);
    expect(new Set(ids).size).toBe(ids.length);
    // `arrayContaining` ignores order and allows further ids; the line above is what rules out
    // repeats.
    expect(ids).toEqual(expect.arrayContaining([401, 402, 403, 404, 501]));
    const attachments = res.data.map((n: { news_attachment: string | null }) => n.news_attachment);
    // `join` turns a null attachment into an empty string, so notices without one do not disturb
    // this search for an unreplaced placeholder.
    expect(attachments.join(' ')).not.toContain('{{sandbox}}');
  });

  it('serves the notices’ pictures as PNG', async () => {
    const res = await app.inject({ method: 'GET', url: '/files/images/science-fair.JPG' });
    expect(res.statusCode).toBe(200);
    // PNG files begin with these eight signature bytes, so this proves an image body where the
    // status alone would not.
    expect(res.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  it('gives one student’s notices behind the student check', async () => {
    const res = await get('/api/v1/getNewsFeed?studentid=2002&schoolId=11&branchId=101');
    // `toEqual` on the array also fixes the order, which is the stored one.
    expect(res.json().data.map((n: { news_board_id: number }) => n.news_board_id)).toEqual([
      404, 401,
    ]);
    expect((await get('/api/v1/getNewsFeed?studentid=2002', {})).statusCode).toBe(401);
  });
});
