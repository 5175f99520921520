/*
 * Checks how replies are decoded, how the school database header is stamped, how API addresses are
 * built and how redirects are reported, all without a network. The client gets a transport that
 * records each request after interception, while `sendRequest` runs against a replaced global
 * fetch. The interceptor finds its student through the service locator, so the tests steer it by
 * changing one shared `students` record. The locator and the client are rebuilt before each
 * interceptor test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentProvider } from '@/core/provider/student.provider';
import type { Student } from '@/core/domain/student.entity';
import { sl } from '@/core/di/service_locator';
import { setLogSink } from '@/core/error/logger';
import {
  apiUrl,
  AuthorizationInterceptor,
  decodeBody,
  HttpInterceptorClient,
  sendRequest,
  type HttpRequest,
  type HttpResponse,
} from './http_interceptor_client';

/**
 * Lets a case give just the fields it needs; the interceptor reads only `school_db` from the
 * student.
 */
const student = (fields: Record<string, unknown>) => fields as unknown as Student;

/** Only the selected student matters to the interceptor. */
const students = { selected: null as Student | null };
const fakeStudentProvider = {
  // A getter rather than a copied value, so a student chosen after the client is built is still
  // the one seen at send time.
  get selectedStudent() {
    return students.selected;
  },
} as unknown as StudentProvider;

describe('decodeBody', () => {
  const persian = 'سارا احمدی';
  // Each Persian letter takes two bytes in UTF-8, so decoding with a single-byte charset would
  // garble the name.
  const utf8 = new TextEncoder().encode(`{"name":"${persian}"}`);

  it('reads a reply without charset as UTF-8, so Persian names arrive intact', () => {
    expect(JSON.parse(decodeBody(utf8, 'application/json')).name).toBe(persian);
    expect(JSON.parse(decodeBody(utf8, undefined)).name).toBe(persian);
  });

  it('uses the charset the reply names', () => {
    // The byte 0xe9 on its own is not valid UTF-8, so "é" appears only if the named charset is
    // really used.
    const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]); // "café" in Latin-1
    expect(decodeBody(latin1, 'text/plain; charset=ISO-8859-1')).toBe('café');
    expect(decodeBody(utf8, 'application/json; charset="utf-8"')).toContain(persian);
  });

  it('falls back to UTF-8 for a charset it does not know', () => {
    // `TextDecoder` throws for a label it does not know; the decoder catches that and reads the
    // bytes again as UTF-8.
    expect(decodeBody(utf8, 'application/json; charset=x-unknown')).toContain(persian);
  });
});

describe('AuthorizationInterceptor', () => {
  let sent: HttpRequest[];
  let client: HttpInterceptorClient;

  beforeEach(() => {
    // The order matters: the client's constructor fetches the interceptor from the locator, so
    // registration has to come first. `StudentProvider` must be registered too, or the interceptor
    // would treat every case as having no selected student.
    sl.reset();
    sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
    sl.registerLazySingleton(StudentProvider, () => fakeStudentProvider);
    sent = [];
    client = new HttpInterceptorClient(async (req): Promise<HttpResponse> => {
      sent.push(req);
      return { status: 200, headers: {}, body: '{}', bytes: new Uint8Array() };
    });
  });

  it.each<[string, Student | null, string | undefined]>([
    ['no selected student: no header', null, undefined],
    ['a student with a school database', student({ id: 1, school_db: 'db_north' }), 'db_north'],
    ['a student without one: the empty text', student({ id: 2 }), ''],
    ['a student whose school database is null', student({ id: 3, school_db: null }), ''],
  ])('%s', async (_name, student, header) => {
    students.selected = student;
    await client.post('https://api.test/x', { authorization: 'Bearer t' }, '{}');
    expect(sent[0].headers['school-db']).toBe(header);
    // Looking up a missing key and a key set to undefined both give undefined; the `in` check
    // shows that the header is truly absent when no student is selected.
    expect('school-db' in sent[0].headers).toBe(header !== undefined);
    expect(sent[0].headers.authorization).toBe('Bearer t');
  });

  it.each<[string, Record<string, string>, string]>([
    ["the caller's own school database", { 'school-db': 'store_db' }, 'store_db'],
    ['even when empty', { 'school-db': '' }, ''],
    ['in any letter case', { 'School-DB': 'store_db' }, 'store_db'],
  ])('keeps %s while a student is selected', async (_name, headers, expected) => {
    students.selected = student({ id: 1, school_db: 'db_north' });
    await client.get('https://api.test/x', headers);
    // Names are compared in lower case, so a second header added beside the caller's "School-DB"
    // would show up as an extra value and fail the test.
    const sentDbs = Object.entries(sent[0].headers).filter(
      ([k]) => k.toLowerCase() === 'school-db',
    );
    expect(sentDbs.map(([, v]) => v)).toEqual([expected]);
  });

  // The same headers object is passed twice on purpose. If the interceptor wrote into it, the
  // second request would find "a" as the caller's own value and never pick up "b".
  it("reads the student at the moment each request is sent and leaves the caller's headers alone", async () => {
    const headers = { accept: 'application/json' };
    students.selected = student({ id: 1, school_db: 'a' });
    await client.get('https://api.test/x', headers);
    students.selected = student({ id: 2, school_db: 'b' });
    await client.get('https://api.test/x', headers);
    expect(sent.map((r) => r.headers['school-db'])).toEqual(['a', 'b']);
    expect(headers).toEqual({ accept: 'application/json' });
  });
});

describe('apiUrl', () => {
  // `apiUrl` prints each address it builds; the empty callbacks take the place of the log output
  // during these tests.
  beforeEach(() =>
    setLogSink(
      () => {},
      () => {},
    ),
  );

  // `skip` is undefined and so is left out of the query altogether, while the number 5 becomes the
  // text "5".
  it('builds "https://<host>/api/v1/<operation>" with query values as texts', () => {
    expect(
      apiUrl('school.test', 'getAttendance', {
        studentid: 5,
        startdate: '2024-03-01',
        skip: undefined,
      }),
    ).toBe('https://school.test/api/v1/getAttendance?studentid=5&startdate=2024-03-01');
  });

  it('falls back to the built-in host when none is chosen', () => {
    expect(apiUrl('', 'getStudentList')).toBe(`https://${__APP_API_HOST__}/api/v1/getStudentList`);
    expect(apiUrl(null, 'getStudentList')).toBe(
      `https://${__APP_API_HOST__}/api/v1/getStudentList`,
    );
  });
});

describe('sendRequest and redirects', () => {
  const realFetch = globalThis.fetch;
  // Puts the real fetch back even after a failed test, so the replacement does not leak into later
  // ones.
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('never lets fetch follow a redirect, and a redirect reaches the status rule as a 3xx', async () => {
    const calls: RequestInit[] = [];
    globalThis.fetch = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      calls.push(init ?? {});
      // What a browser answers to redirect "manual": an opaque redirect with status 0.
      return {
        type: 'opaqueredirect',
        status: 0,
        headers: new Headers(),
        // `sendRequest` reads the body before it works out the status, so even this empty reply
        // needs a working `arrayBuffer`.
        arrayBuffer: async () => new ArrayBuffer(0),
      } as unknown as Response;
    }) as typeof fetch;
    const res = await sendRequest({
      method: 'POST',
      url: 'https://api.test/api/v1/signIn',
      headers: { 'content-type': 'application/json' },
      body: '{"username":"u","password":"p"}',
    });
    expect(calls[0].redirect).toBe('manual');
    // The reply's own status is 0; its type is what gets it reported as a 3xx. A range is checked,
    // so the exact code chosen may change within the 3xx class.
    expect(res.status).toBeGreaterThanOrEqual(300);
    expect(res.status).toBeLessThan(400);
    expect(res.body).toBe('');
  });
});
