// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { parentsStore } from './state';

let app: FastifyInstance;

async function call(opts: InjectOptions) {
  return app.inject(opts);
}

async function override(spec: Record<string, unknown>) {
  const res = await call({ method: 'POST', url: '/__test/override', payload: spec });
  expect(res.statusCode, res.body).toBe(200);
  return res.json().data;
}

async function logged(query = '') {
  const res = await call({ method: 'GET', url: `/__test/requests${query}` });
  return res.json().data as Array<Record<string, unknown>>;
}

beforeEach(async () => {
  app = await buildServer({ testMode: true, http: true });
  await call({ method: 'POST', url: '/__test/reset' });
});

afterEach(async () => {
  await app.close();
});

describe('envelope', () => {
  it.each([
    ['GET', '/api/v1/support/contacts', 200, true],
    ['GET', '/api/v1/configurations/ui', 200, true],
    ['GET', '/api/v1/noSuchOperation', 404, false],
    ['POST', '/api/v1/noSuchOperation', 404, false],
  ])('%s %s answers %i in the envelope as UTF-8 JSON', async (method, url, status, success) => {
    const res = await call({ method: method as 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = res.json();
    expect(Object.keys(body).sort()).toEqual(['data', 'message', 'success']);
    expect(body.success).toBe(success);
  });

  it('answers a body that is not JSON with 400 and a text message', async () => {
    const res = await call({
      method: 'POST',
      url: '/api/v1/support/contacts',
      headers: { 'content-type': 'application/json' },
      payload: '{"username": ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toMatchObject({ success: false, data: null, message: expect.any(String) });
  });

  it('takes an empty body sent as JSON as no body (an empty POST)', async () => {
    const res = await call({
      method: 'POST',
      url: '/api/v1/updateTermsCondition',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(res.statusCode).not.toBe(400);
    expect((await logged())[0].body).toBeNull();
  });
});

describe('support contacts and UI configuration', () => {
  it('lists contacts with the three text fields and needs no sign-in', async () => {
    const { data } = (await call({ method: 'GET', url: '/api/v1/support/contacts' })).json();
    expect(data.length).toBeGreaterThan(0);
    for (const c of data) {
      expect(Object.keys(c).sort()).toEqual(['branchName', 'contactNumber', 'shortCode']);
      expect(c.contactNumber).toMatch(/^\+?\d+$/);
    }
  });

  it('gives the UI configuration as one object with an absolute logo address on this server', async () => {
    const res = await call({
      method: 'GET',
      url: '/api/v1/configurations/ui',
      headers: { host: '127.0.0.1:8512' },
    });
    const { data } = res.json();
    expect(data).toEqual({
      showSupportButton: expect.any(Boolean),
      showBaseUrlChangeButton: expect.any(Boolean),
      showAppVersion: expect.any(Boolean),
      loginBackgroundLogo: expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:8512\/files\/images\/.+\.svg$/,
      ),
    });
    const logo = await call({ method: 'GET', url: new URL(data.loginBackgroundLogo).pathname });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });
});

describe('CORS', () => {
  const origin = 'http://127.0.0.1:4512';

  it('answers the preflight of a request with every header the app sends', async () => {
    const res = await call({
      method: 'OPTIONS',
      url: '/api/v1/getStudentList',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers':
          'authorization,school-db,content-type,accept,branchid,promotionid,devicedetails,user-agent',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(String(res.headers['access-control-allow-methods'])).toContain('PUT');
    const allowed = String(res.headers['access-control-allow-headers'])
      .split(',')
      .map((h) => h.trim().toLowerCase());
    for (const h of [
      'authorization',
      'school-db',
      'content-type',
      'accept',
      'branchid',
      'promotionid',
      'devicedetails',
      'user-agent',
    ]) {
      expect(allowed).toContain(h);
    }
  });

  it('lets the app read replies, overridden ones included', async () => {
    await override({ operation: 'getStudentList', status: 500, body: null });
    for (const url of [
      '/api/v1/support/contacts',
      '/api/v1/getStudentList',
      '/files/terms-and-conditions.pdf',
    ]) {
      const res = await call({ method: 'GET', url, headers: { origin } });
      expect(res.headers['access-control-allow-origin'], url).toBe(origin);
    }
  });
});

describe('test control outside test mode', () => {
  it.each([
    ['GET', '/__test/health'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
    ['POST', '/__test/override'],
  ])('%s %s answers 404', async (method, url) => {
    const plain = await buildServer({ testMode: false, http: true });
    try {
      const res = await plain.inject({
        method: method as 'GET',
        url,
        payload: method === 'POST' ? { operation: 'support/contacts', status: 500 } : undefined,
      });
      expect(res.statusCode).toBe(404);
      const after = await plain.inject({ method: 'GET', url: '/api/v1/support/contacts' });
      expect(after.statusCode).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('overrides', () => {
  it('replaces the next reply only, then the real operation answers again', async () => {
    await override({
      operation: 'support/contacts',
      status: 404,
      body: { message: 'No contacts' },
    });
    const first = await call({ method: 'GET', url: '/api/v1/support/contacts' });
    expect(first.statusCode).toBe(404);
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(first.json()).toEqual({ message: 'No contacts' });
    const second = await call({ method: 'GET', url: '/api/v1/support/contacts' });
    expect(second.statusCode).toBe(200);
    expect(second.json().success).toBe(true);
  });

  it.each([
    [{ status: 404, body: null }, 404, 'application/json; charset=utf-8', 'null'],
    [
      { body: { success: true, data: [], message: null } },
      200,
      'application/json; charset=utf-8',
      '{"success":true,"data":[],"message":null}',
    ],
    [
      { status: 200, raw: '<html>maintenance</html>', contentType: 'text/html' },
      200,
      'text/html',
      '<html>maintenance</html>',
    ],
    [
      { status: 400, raw: 'Bad request body' },
      400,
      'text/plain; charset=utf-8',
      'Bad request body',
    ],
    [{ status: 302, raw: '' }, 302, 'text/plain; charset=utf-8', ''],
  ])('%j answers %i %s', async (spec, status, type, text) => {
    await override({ operation: 'getStudentList', ...spec });
    const res = await call({ method: 'GET', url: '/api/v1/getStudentList' });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe(type);
    expect(res.body).toBe(text);
  });

  it('with a status alone keeps the real reply and changes its status', async () => {
    await override({ operation: 'support/contacts', status: 503 });
    const res = await call({ method: 'GET', url: '/api/v1/support/contacts' });
    expect(res.statusCode).toBe(503);
    expect(res.json().data.length).toBeGreaterThan(0);
  });

  it('sends 204 without a body', async () => {
    await override({ operation: 'support/contacts', status: 204 });
    const res = await call({ method: 'GET', url: '/api/v1/support/contacts' });
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
  });

  it('drops the connection without a reply', async () => {
    await override({ operation: 'support/contacts', drop: true });
    await expect(call({ method: 'GET', url: '/api/v1/support/contacts' })).rejects.toThrow();
    expect((await call({ method: 'GET', url: '/api/v1/support/contacts' })).statusCode).toBe(200);
  });

  it('drops the reply only after the operation has made its change', async () => {
    const auth = { authorization: 'Bearer sbx-tok-4f9a2c71d8e35b60a1c7e9f2d4b86a03' };
    const unread = async () =>
      (
        await call({
          method: 'GET',
          url: '/api/v1/unread-notification-count?studentId=2001',
          headers: auth,
        })
      ).json().data.unreadCount as number;
    expect(await unread()).toBeGreaterThan(0);
    await override({ operation: 'updateAllNotification', dropAfter: true });
    await expect(
      call({ method: 'PUT', url: '/api/v1/updateAllNotification?studentId=2001', headers: auth }),
    ).rejects.toThrow();
    expect(await unread()).toBe(0);
    const res = await call({
      method: 'POST',
      url: '/__test/override',
      payload: { operation: 'x', dropAfter: true, drop: true },
    });
    expect(res.statusCode).toBe(400);
  });

  it('delays the reply, alone or with a replacement', async () => {
    await override({ operation: 'support/contacts', delayMs: 200 });
    let started = performance.now();
    const late = await call({ method: 'GET', url: '/api/v1/support/contacts' });
    expect(performance.now() - started).toBeGreaterThanOrEqual(190);
    expect(late.statusCode).toBe(200);
    expect(late.json().success).toBe(true);

    await override({ operation: 'support/contacts', delayMs: 200, status: 500, body: null });
    started = performance.now();
    const failed = await call({ method: 'GET', url: '/api/v1/support/contacts' });
    expect(performance.now() - started).toBeGreaterThanOrEqual(190);
    expect(failed.statusCode).toBe(500);
  });

  it('answers `times` requests, and queued overrides answer in order', async () => {
    await override({ operation: 'support/contacts', status: 500, body: null, times: 2 });
    await override({
      operation: 'support/contacts',
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await call({ method: 'GET', url: '/api/v1/support/contacts' })).statusCode);
    expect(statuses).toEqual([500, 500, 401, 200]);
  });

  it('matches by method, by operation prefix and by path outside the API', async () => {
    await override({ operation: 'cart/*', method: 'delete', status: 500, body: null });
    await override({
      path: '/files/terms-and-conditions.pdf',
      status: 404,
      raw: '<h1>gone</h1>',
      contentType: 'text/html',
    });
    expect((await call({ method: 'PUT', url: '/api/v1/cart/12' })).statusCode).toBe(404);
    expect((await call({ method: 'DELETE', url: '/api/v1/cart/12?x=1' })).statusCode).toBe(500);
    const file = await call({ method: 'GET', url: '/files/terms-and-conditions.pdf' });
    expect([file.statusCode, file.body]).toEqual([404, '<h1>gone</h1>']);
    expect((await call({ method: 'GET', url: '/__test/overrides' })).json().data).toEqual([]);
  });

  it.each([
    [{}, '"operation" or "path" is required'],
    [{ operation: 'x', status: 99 }, '"status"'],
    [{ operation: 'x', times: 0 }, '"times"'],
    [{ operation: 'x', raw: 'a', body: {} }, 'not both'],
    [{ operation: 'x', delayMs: -1 }, '"delayMs"'],
  ])('refuses %j', async (spec, message) => {
    const res = await call({ method: 'POST', url: '/__test/override', payload: spec });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(message);
  });
});

describe('request log', () => {
  it('records method, path, operation, query, headers and JSON body', async () => {
    await call({
      method: 'POST',
      url: '/api/v1/signIn?lang=en&ids=1&ids=2',
      headers: {
        authorization: 'Bearer abc',
        'school-db': 'qz_colombo',
        'content-type': 'application/json',
      },
      payload: { username: 'parent.demo', password: 'x' },
    });
    const [entry] = await logged();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/v1/signIn',
      operation: 'signIn',
      query: { lang: 'en', ids: ['1', '2'] },
      headers: expect.objectContaining({ authorization: 'Bearer abc', 'school-db': 'qz_colombo' }),
      body: { username: 'parent.demo', password: 'x' },
    });
    expect(new Date(String(entry.time)).getTime()).not.toBeNaN();
  });

  it('keeps a text body as text and summarises a multipart body without file contents', async () => {
    await call({
      method: 'POST',
      url: '/api/v1/a',
      headers: { 'content-type': 'text/plain' },
      payload: 'hello',
    });
    const form =
      '--XyZ\r\nContent-Disposition: form-data; name="studentid"\r\n\r\n2001\r\n' +
      '--XyZ\r\nContent-Disposition: form-data; name="slip"; filename="slip.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\xe0JPEG\r\n' +
      '--XyZ--\r\n';
    await call({
      method: 'POST',
      url: '/api/v1/submitDirectBankTransferDetails',
      headers: { 'content-type': 'multipart/form-data; boundary=XyZ' },
      payload: Buffer.from(form, 'latin1'),
    });
    const [text, multipart] = await logged();
    expect(text.body).toBe('hello');
    expect(multipart.body).toEqual({
      multipart: true,
      fields: { studentid: '2001' },
      files: [{ field: 'slip', filename: 'slip.jpg', contentType: 'image/jpeg', size: 8 }],
    });
  });

  it('leaves out test control calls and preflights, and logs overridden and dropped requests', async () => {
    await override({ operation: 'getEvents', drop: true });
    await call({
      method: 'OPTIONS',
      url: '/api/v1/getEvents',
      headers: { origin: 'http://x', 'access-control-request-method': 'GET' },
    });
    await call({ method: 'GET', url: '/api/v1/getEvents' }).catch(() => undefined);
    await call({ method: 'GET', url: '/files/missing.pdf' });
    expect((await logged()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v1/getEvents',
      'GET /files/missing.pdf',
    ]);
  });

  it('filters by operation and method, and is cleared', async () => {
    await call({ method: 'GET', url: '/api/v1/support/contacts' });
    await call({ method: 'GET', url: '/api/v1/configurations/ui' });
    await call({ method: 'POST', url: '/api/v1/support/contacts' });
    expect(await logged('?operation=support/contacts&method=get')).toHaveLength(1);
    expect(await logged('?operation=support/contacts')).toHaveLength(2);
    await call({ method: 'DELETE', url: '/__test/requests' });
    expect(await logged()).toEqual([]);
  });
});

describe('reset', () => {
  it('rebuilds the stores and clears the log and pending overrides', async () => {
    const seeded = parentsStore().tokens.size;
    parentsStore().tokens.set('extra', 1001);
    await override({ operation: 'support/contacts', status: 500, body: null });
    await call({ method: 'GET', url: '/api/v1/configurations/ui' });

    await call({ method: 'POST', url: '/__test/reset' });

    expect(parentsStore().tokens.size).toBe(seeded);
    expect(await logged()).toEqual([]);
    expect((await call({ method: 'GET', url: '/api/v1/support/contacts' })).statusCode).toBe(200);
  });
});

describe('the test control surface and web pages', () => {
  const appOrigin = 'http://127.0.0.1:4512';
  let guarded: FastifyInstance;

  beforeEach(async () => {
    guarded = await buildServer({ testMode: true, http: true, appOrigins: [appOrigin] });
  });
  afterEach(async () => {
    await guarded.close();
  });

  it.each([
    ['OPTIONS', '/__test/reset'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/override'],
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/overrides'],
  ])('a page of another origin is refused: %s %s', async (method, url) => {
    const res = await guarded.inject({
      method: method as 'GET',
      url,
      headers: {
        origin: 'https://evil.example',
        'access-control-request-method': 'POST',
        'content-type': 'text/plain',
      },
      payload: method === 'POST' ? '{"operation":"signIn","status":500}' : undefined,
    });
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    const pending = await guarded.inject({ method: 'GET', url: '/__test/overrides' });
    expect(pending.json().data).toEqual([]);
  });

  it("answers the app's origin and the test runner (no origin)", async () => {
    const fromApp = await guarded.inject({
      method: 'GET',
      url: '/__test/health',
      headers: { origin: appOrigin },
    });
    expect(fromApp.statusCode).toBe(200);
    expect(fromApp.headers['access-control-allow-origin']).toBe(appOrigin);
    expect((await guarded.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
  });

  it('the API still answers any origin', async () => {
    const res = await guarded.inject({
      method: 'GET',
      url: '/api/v1/support/contacts',
      headers: { origin: 'https://other.example' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('https://other.example');
  });
});

describe('overrides for hostile data and redirects', () => {
  it('rewrites the texts of the real reply, keeping the named keys and every other value', async () => {
    const real = (await call({ method: 'GET', url: '/api/v1/support/contacts' })).json();
    await override({
      operation: 'support/contacts',
      hostile: ['<b>x</b>', 'javascript:y'],
      keep: ['shortCode'],
    });
    const rewritten = (await call({ method: 'GET', url: '/api/v1/support/contacts' })).json();
    const texts = (v: unknown, out: [string | null, string][] = [], key: string | null = null) => {
      if (typeof v === 'string') out.push([key, v]);
      else if (Array.isArray(v)) v.forEach((x) => texts(x, out, key));
      else if (v && typeof v === 'object') Object.entries(v).forEach(([k, x]) => texts(x, out, k));
      return out;
    };
    expect(rewritten.success).toBe(true);
    const all = texts(rewritten);
    expect(all.length).toBeGreaterThan(0);
    for (const [key, value] of all) {
      if (key === 'shortCode') expect(value).not.toMatch(/<b>|javascript:/);
      else expect(['<b>x</b>', 'javascript:y']).toContain(value);
    }
    expect(texts(real).filter(([key]) => key === 'shortCode')).toEqual(
      all.filter(([key]) => key === 'shortCode'),
    );
  });

  it('sends the extra headers of a redirect', async () => {
    await override({
      operation: 'signIn',
      status: 307,
      raw: '',
      headers: { location: 'https://elsewhere.example/api/v1/signIn' },
    });
    const res = await call({ method: 'POST', url: '/api/v1/signIn', payload: {} });
    expect(res.statusCode).toBe(307);
    expect(res.headers.location).toBe('https://elsewhere.example/api/v1/signIn');
  });

  it.each([{ hostile: [] }, { hostile: 'x' }, { keep: [1] }, { headers: { a: 1 } }])(
    'refuses a malformed override %j',
    async (extra) => {
      const res = await call({
        method: 'POST',
        url: '/__test/override',
        payload: { operation: 'signIn', ...extra },
      });
      expect(res.statusCode).toBe(400);
    },
  );
});
