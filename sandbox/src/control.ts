import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok, resetAll } from './context';
import { MultipartBody, summariseMultipart } from './multipart';

/**
 * Test control surface (test mode only): every request outside "/__test/" is logged, and a
 * one-shot override can replace the next reply of an operation. Browser and unit tests use it
 * to drive every status, body and socket error.
 */
export interface OverrideSpec {
  /** The API operation, the path after "api/v1/" ("getStudentList"); a trailing "*" matches by prefix. */
  operation?: string;
  /** Or an exact path outside the API ("/files/terms-and-conditions.pdf"). */
  path?: string;
  /** Only requests of this method (any when absent). */
  method?: string;
  /** Status of the reply; alone (no body, raw or drop) it replaces the status of the real reply. */
  status?: number;
  /** JSON body of the reply (null is sent as the JSON literal null). */
  body?: unknown;
  /** Text body of the reply, sent as it is. */
  raw?: string;
  contentType?: string;
  /** Extra reply headers ({"location": "https://elsewhere/"} for a redirect). */
  headers?: Record<string, string>;
  /** Wait this long before answering (alone: the real reply, late). */
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  /**
   * Let the real operation run (its change is made), then close the connection without its
   * reply: a reply lost after the server applied the request.
   */
  dropAfter?: boolean;
  /** How many matching requests this override answers (1 when absent). */
  times?: number;
  /**
   * Let the real operation answer, then put these texts in place of every text of its JSON
   * reply, in turn (hostile-data tests); texts under the `keep` keys stay as they are.
   */
  hostile?: string[];
  keep?: string[];
}

interface PendingOverride extends OverrideSpec {
  id: number;
  remaining: number;
}

export interface LoggedRequest {
  id: number;
  method: string;
  /** Path without the query. */
  path: string;
  /** Path after "/api/v1/", or null outside the API. */
  operation: string | null;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  /** Parsed JSON, text, a multipart summary, or null without a body. */
  body: unknown;
  time: string;
}

const CONTROL_PREFIX = '/__test/';
const API_PREFIX = '/api/v1/';

export function operationOf(path: string): string | null {
  if (!path.startsWith(API_PREFIX)) return null;
  const rest = path.slice(API_PREFIX.length);
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

function pathOf(req: FastifyRequest): string {
  return req.url.split('?')[0];
}

function matches(o: OverrideSpec, method: string, path: string, operation: string | null): boolean {
  if (o.method && o.method.toUpperCase() !== method) return false;
  if (o.path !== undefined) return o.path === path;
  if (o.operation === undefined || operation === null) return false;
  const wanted = o.operation.replace(/^\/?(api\/v1\/)?/, '');
  return wanted.endsWith('*') ? operation.startsWith(wanted.slice(0, -1)) : operation === wanted;
}

function logBody(body: unknown): unknown {
  if (body instanceof MultipartBody) return summariseMultipart(body);
  if (Buffer.isBuffer(body)) return { bytes: body.length };
  return body ?? null;
}

/** Checks an override request; gives the error text, or null when it is usable. */
export function overrideProblem(o: unknown): string | null {
  if (o === null || typeof o !== 'object' || Array.isArray(o))
    return 'The override must be a JSON object';
  const s = o as Record<string, unknown>;
  if (typeof s.operation !== 'string' && typeof s.path !== 'string')
    return '"operation" or "path" is required';
  if (s.operation !== undefined && typeof s.operation !== 'string')
    return '"operation" must be a text';
  if (s.path !== undefined && (typeof s.path !== 'string' || !s.path.startsWith('/')))
    return '"path" must start with "/"';
  if (s.method !== undefined && typeof s.method !== 'string') return '"method" must be a text';
  if (
    s.status !== undefined &&
    !(Number.isInteger(s.status) && (s.status as number) >= 100 && (s.status as number) <= 599)
  )
    return '"status" must be an integer from 100 to 599';
  if (s.raw !== undefined && typeof s.raw !== 'string') return '"raw" must be a text';
  if (s.raw !== undefined && 'body' in s) return 'Give "body" or "raw", not both';
  if (s.contentType !== undefined && typeof s.contentType !== 'string')
    return '"contentType" must be a text';
  if (
    s.headers !== undefined &&
    (s.headers === null ||
      typeof s.headers !== 'object' ||
      Array.isArray(s.headers) ||
      Object.values(s.headers).some((v) => typeof v !== 'string'))
  )
    return '"headers" must be an object of texts';
  if (
    s.delayMs !== undefined &&
    !(typeof s.delayMs === 'number' && s.delayMs >= 0 && s.delayMs <= 120_000)
  )
    return '"delayMs" must be a number of milliseconds up to 120000';
  if (s.drop !== undefined && typeof s.drop !== 'boolean') return '"drop" must be true or false';
  if (s.dropAfter !== undefined && typeof s.dropAfter !== 'boolean')
    return '"dropAfter" must be true or false';
  if (s.dropAfter && (s.drop || s.raw !== undefined || 'body' in s || s.hostile !== undefined))
    return '"dropAfter" lets the real operation answer: give it without "drop", "body", "raw" or "hostile"';
  if (s.times !== undefined && !(Number.isInteger(s.times) && (s.times as number) >= 1))
    return '"times" must be a positive integer';
  for (const key of ['hostile', 'keep'] as const) {
    const v = s[key];
    if (v !== undefined && !(Array.isArray(v) && v.every((t) => typeof t === 'string')))
      return `"${key}" must be a list of texts`;
  }
  if (Array.isArray(s.hostile) && s.hostile.length === 0) return '"hostile" must not be empty';
  return null;
}

/** Every text of `value` (under a key not in `keep`) replaced by the next of `texts`. */
export function hostileCopy(value: unknown, texts: string[], keep: ReadonlySet<string>): unknown {
  let next = 0;
  const walk = (v: unknown, key: string | null): unknown => {
    if (typeof v === 'string') {
      if (key !== null && keep.has(key)) return v;
      return texts[next++ % texts.length];
    }
    if (Array.isArray(v)) return v.map((item) => walk(item, key));
    if (v !== null && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, item]) => [k, walk(item, k)]));
    }
    return v;
  };
  return walk(value, null);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface TestControl {
  reset(): void;
  readonly log: LoggedRequest[];
  readonly overrides: PendingOverride[];
}

/** Installs the logging and override hooks and the "/__test/" routes. Call before the routes. */
export function installTestControl(app: FastifyInstance): TestControl {
  const log: LoggedRequest[] = [];
  const overrides: PendingOverride[] = [];
  let nextLogId = 1;
  let nextOverrideId = 1;
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();
  const statusOnly = new WeakMap<FastifyRequest, number>();
  const hostile = new WeakMap<FastifyRequest, PendingOverride>();

  const control: TestControl = {
    log,
    overrides,
    reset() {
      resetAll();
      log.length = 0;
      overrides.length = 0;
    },
  };

  const observed = (req: FastifyRequest) =>
    req.method !== 'OPTIONS' && !pathOf(req).startsWith(CONTROL_PREFIX);

  app.addHook('onRequest', async (req) => {
    if (!observed(req)) return;
    const path = pathOf(req);
    const entry: LoggedRequest = {
      id: nextLogId++,
      method: req.method,
      path,
      operation: operationOf(path),
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: null,
      time: new Date().toISOString(),
    };
    log.push(entry);
    logged.set(req, entry);
  });

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const entry = logged.get(req);
    if (!entry) return;
    entry.body = logBody(req.body);
    const index = overrides.findIndex((o) => matches(o, req.method, entry.path, entry.operation));
    if (index < 0) return;
    const o = overrides[index];
    o.remaining -= 1;
    if (o.remaining <= 0) overrides.splice(index, 1);

    if (o.hostile) {
      hostile.set(req, o);
      return;
    }
    if (o.delayMs) await sleep(o.delayMs);
    if (o.dropAfter) {
      // The handler runs and makes its change; writing its reply closes the connection instead.
      const res = reply.raw;
      const lose = () => {
        res.destroy();
        return res;
      };
      res.writeHead = lose as unknown as typeof res.writeHead;
      res.write = lose as unknown as typeof res.write;
      res.end = lose as unknown as typeof res.end;
      return;
    }
    if (o.drop) {
      reply.hijack();
      // Destroying the response closes its socket: the client sees the connection drop.
      reply.raw.destroy();
      return;
    }
    if (o.raw !== undefined || 'body' in o) {
      const status = o.status ?? 200;
      const text = o.raw !== undefined ? o.raw : JSON.stringify(o.body ?? null);
      const type =
        o.contentType ??
        (o.raw !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
      return reply
        .code(status)
        .headers({ ...(o.headers ?? {}), 'content-type': type })
        .send(text);
    }
    if (o.status !== undefined) statusOnly.set(req, o.status);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    // One request per connection: a browser sends again, on a new connection, a request whose
    // reused connection closed without a reply, which would turn a dropped reply into the real one.
    reply.header('connection', 'close');
    const status = statusOnly.get(req);
    if (status !== undefined) reply.code(status);
    const h = hostile.get(req);
    if (h?.hostile && typeof payload === 'string') {
      try {
        return JSON.stringify(hostileCopy(JSON.parse(payload), h.hostile, new Set(h.keep ?? [])));
      } catch {
        return payload;
      }
    }
    return payload;
  });

  app.register(
    async (scope) => {
      scope.get('/health', async (_req, reply) => ok(reply, { ok: true }));
      scope.post('/reset', async (_req, reply) => {
        control.reset();
        return ok(reply, { reset: true });
      });
      scope.get('/requests', async (req, reply) => {
        const q = req.query as Record<string, string | undefined>;
        const list = log.filter(
          (r) =>
            (q.operation === undefined || r.operation === q.operation) &&
            (q.method === undefined || r.method === q.method.toUpperCase()) &&
            (q.path === undefined || r.path === q.path),
        );
        return ok(reply, list);
      });
      scope.delete('/requests', async (_req, reply) => {
        log.length = 0;
        return ok(reply, { cleared: true });
      });
      scope.post('/override', async (req, reply) => {
        const problem = overrideProblem(req.body);
        if (problem) return fail(reply, 400, problem);
        const spec = req.body as OverrideSpec;
        const pending: PendingOverride = {
          ...spec,
          id: nextOverrideId++,
          remaining: spec.times ?? 1,
        };
        overrides.push(pending);
        return ok(reply, pending);
      });
      scope.get('/overrides', async (_req, reply) => ok(reply, overrides));
      scope.delete('/overrides', async (_req, reply) => {
        overrides.length = 0;
        return ok(reply, { cleared: true });
      });
    },
    { prefix: '/__test' },
  );

  return control;
}
