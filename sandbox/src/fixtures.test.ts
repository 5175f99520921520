// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mergeFixture, resetAll } from './context';
import { buildServer } from './server';
import { findParent } from './state';

describe('fixture additions', () => {
  it.each([
    ['lists are joined', [1, 2], [3], [1, 2, 3]],
    [
      'objects are merged key by key',
      { a: { x: 1 }, b: 2 },
      { a: { y: 3 }, c: 4 },
      { a: { x: 1, y: 3 }, b: 2, c: 4 },
    ],
    ['other values replace', { a: 1 }, { a: 'one' }, { a: 'one' }],
    [
      '"@key" copies the entry at that key',
      { '1': [{ n: 1 }] },
      { '2': '@1' },
      { '1': [{ n: 1 }], '2': [{ n: 1 }] },
    ],
    ['"@" of an absent key is a text', { a: 1 }, { b: '@zz' }, { a: 1, b: '@zz' }],
  ])('%s', (_case, base, addition, merged) => {
    expect(mergeFixture(base, addition)).toEqual(merged);
  });

  it('a copy is not shared with its source', () => {
    const base = { '1': [{ n: 1 }] };
    const merged = mergeFixture(base, { '2': '@1' }) as Record<string, { n: number }[]>;
    merged['2'][0].n = 9;
    expect(base['1'][0].n).toBe(1);
  });
});

describe('the Persian family', () => {
  let app: FastifyInstance;
  // A function rather than a constant, so the token is looked up at each request and not while the
  // describe block is being collected.
  const auth = () => ({ authorization: `Bearer ${findParent('parent.persian')!.token}` });
  // The caller's headers are spread last, so a test can add to the sign-in header or replace it.
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers: { ...auth(), ...headers } });

  beforeAll(async () => {
    app = await buildServer({ testMode: false, http: true });
  });
  afterAll(() => app.close());
  // The server is built once for the block, so the records are reset before each test to keep them
  // independent of order.
  beforeEach(() => resetAll());

  it('signs in with Persian names and two students', async () => {
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/v1/signIn',
      payload: { username: 'parent.persian', password: 'Persian@1234' },
    });
    expect(signIn.json().data.details).toMatchObject({ FirstName: 'نرگس', LastName: 'احمدی' });
    const list = (await get('/api/v1/getStudentList')).json();
    // Compares the whole array, so the number of students and their order both count.
    expect(list.data.students_list.map((s: { name: string }) => s.name)).toEqual([
      'سارا احمدی',
      'آرش احمدی',
    ]);
  });

  it("has records of its own and copies of the demo's fees", async () => {
    const school = { 'school-db': 'qz_colombo' };
    const inbox = (await get('/api/v1/getCommunicationList?studentid=2601', school)).json();
    expect(inbox.data.data[0].subject).toBe('فرم اردوی علمی');
    const own = await get('/api/v1/getFeesSummary?studentid=2601', { ...school, branchid: '101' });
    const demo = await app.inject({
      method: 'GET',
      url: '/api/v1/getFeesSummary?studentid=2001',
      headers: {
        authorization: `Bearer ${findParent('parent.demo')!.token}`,
        ...school,
        branchid: '101',
      },
    });
    // Student 2601 of this parent and student 2001 of the demo parent must give equal fee data
    // under the same school and branch headers.
    expect(own.json().data).toEqual(demo.json().data);
    // The demo parent's own records are unchanged.
    const demoInbox = await app.inject({
      method: 'GET',
      url: '/api/v1/getCommunicationList?studentid=2001',
      headers: { authorization: `Bearer ${findParent('parent.demo')!.token}`, ...school },
    });
    expect(demoInbox.json().data.data[0].subject).toBe('Field trip form');
  });
});
