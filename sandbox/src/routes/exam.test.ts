// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { resetAll } from '../context';
import { buildServer } from '../server';

/**
 * Has to belong to a parent with access to students 2001 and 2002, since every call through get
 * sends it.
 */
const TOKEN = 'sbx-tok-4f9a2c71d8e35b60a1c7e9f2d4b86a03';
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: false, http: true });
});
afterAll(() => app.close());
// The tests share one server, so the stores are rebuilt before each test and no test sees
// another's changes.
beforeEach(() => resetAll());

/**
 * The extra headers are spread last, so a test could also replace the authorization.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${TOKEN}`, ...headers } });

describe('exam routes', () => {
  it('serves internal and public exams with the active year', async () => {
    const res = await get('/api/v1/getExamTypes?studentid=2001');
    const data = res.json().data;
    expect(data.active_year_id).toBe(12);
    // The third entry is null or has no year, and the test expects it to stay in its place rather
    // than be dropped.
    expect(data.internal.map((y: { academic_year?: string } | null) => y?.academic_year)).toEqual([
      '2023',
      '2024',
      undefined,
    ]);
    expect(data.public).toHaveLength(2);
  });

  // Each row holds a label, the student, examid, termid and the expected status. The public exam
  // answers although its examid is 0.
  it.each([
    ['marks', '2001', '12', '201', 200],
    ['a public exam for any year', '2001', '0', '501', 200],
    ['arrears with a message', '2001', '12', '203', 423],
    ['arrears with a null body', '2002', '21', '302', 423],
    ['a term without results', '2001', '12', '999', 404],
  ])('answers %s', async (_label, student, exam, term, status) => {
    const res = await get(
      `/api/v1/getTermResult?studentid=${student}&examid=${exam}&termid=${term}`,
    );
    expect(res.statusCode).toBe(status);
    // A refusal without a message has the bare JSON literal null as its body, so the raw text is
    // compared; reading a message from it would throw.
    if (term === '302') expect(res.body).toBe('null');
    if (term === '203') expect(res.json().message).toMatch(/withheld/);
    if (status === 200)
      expect(Object.keys(res.json().data)).toEqual(['term_results', 'public_exam_results']);
  });

  it('refuses another school database and a missing sign-in', async () => {
    const foreign = await get('/api/v1/getExamTypes?studentid=2001', { 'school-db': 'other' });
    expect(foreign.statusCode).toBe(422);
    // Calls the server directly because get would add the token.
    const anonymous = await app.inject({
      method: 'GET',
      url: '/api/v1/getExamTypes?studentid=2001',
    });
    expect(anonymous.statusCode).toBe(401);
  });
});
