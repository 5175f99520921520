import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The envelope every reply uses. */
export function envelope(data: unknown, message: unknown = null, success = true) {
  return { success, data, message };
}

export function send(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(JSON.stringify(body));
}

/** An HTML page with `status`. */
export function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).header('content-type', 'text/html; charset=utf-8').send(html);
}

export function ok(reply: FastifyReply, data: unknown, message: unknown = null): FastifyReply {
  return send(reply, 200, envelope(data, message, true));
}

/**
 * How the API writes a refusal's body:
 * - "envelope": `{"success": false, "message", "data": null}`, most calls;
 * - "no-data": `{"success": false, "message"}`, the sign-in, password, exam and fee checks;
 * - "message": `{"message"}`, the framework's own answers (no sign-in, an unknown attachment);
 * - "invalid": `{"success": false, "message": "The given data was invalid.", "errors":
 *   {"message"}}`, a validation error, `message` saying what is wrong;
 * - "html": `message` is a whole HTML page (an unknown file, a stand-in page that is refused).
 */
export type RefusalForm = 'envelope' | 'no-data' | 'message' | 'invalid' | 'html';

/** Every refusal (4xx) the sandbox gives: `status` with a body of `form`; a null message is the body null. */
export function fail(
  reply: FastifyReply,
  status: number,
  message: string | null,
  form: RefusalForm = 'envelope',
): FastifyReply {
  if (form === 'html') return sendHtml(reply, status, message ?? '');
  return send(reply, status, message === null ? null : refusalBody(message, form));
}

function refusalBody(message: string, form: Exclude<RefusalForm, 'html'>): unknown {
  switch (form) {
    case 'envelope':
      return { success: false, message, data: null };
    case 'no-data':
      return { success: false, message };
    case 'message':
      return { message };
    case 'invalid':
      return { success: false, message: 'The given data was invalid.', errors: { message } };
  }
}

/** A text made safe inside HTML (as text or an attribute's value). */
export function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Per-module state lives in "stores": each module registers a factory that builds its fresh
 * state from its fixtures; `resetAll` (the test control call) rebuilds every store.
 */
type StoreFactory<T> = () => T;
const factories = new Map<string, StoreFactory<unknown>>();
const stores = new Map<string, unknown>();

export function defineStore<T>(name: string, factory: StoreFactory<T>): () => T {
  factories.set(name, factory);
  return () => {
    if (!stores.has(name)) stores.set(name, factory());
    return stores.get(name) as T;
  };
}

export function resetAll(): void {
  stores.clear();
}

/** Reads the bearer token of a request ("" when absent). */
export function bearer(req: FastifyRequest): string {
  const h = req.headers['authorization'];
  const value = Array.isArray(h) ? h[0] : h;
  const m = /^Bearer\s+(.*)$/i.exec(value ?? '');
  return m ? m[1].trim() : '';
}

export function header(req: FastifyRequest, name: string): string | undefined {
  const h = req.headers[name.toLowerCase()];
  return Array.isArray(h) ? h[0] : h;
}

/** Seeds kept apart from the main fixtures and merged into them (a family of their own). */
export const FIXTURE_ADDITIONS = ['persian_family'] as const;

function readJson(path: string): unknown {
  const file = fileURLToPath(new URL(`../fixtures/${path}.json`, import.meta.url));
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * `addition` merged into `base`: lists are joined, objects merged key by key, and any other
 * value replaces the base's. A text "@<key>" stands for a copy of the base's entry under that
 * key at the same place ("2601": "@2001" gives student 2601 the records of 2001).
 */
export function mergeFixture(base: unknown, addition: unknown): unknown {
  if (Array.isArray(base) && Array.isArray(addition)) return [...base, ...addition];
  if (!isRecord(base) || !isRecord(addition)) return addition;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(addition)) {
    if (typeof value === 'string' && value.startsWith('@') && value.slice(1) in base) {
      merged[key] = structuredClone(base[value.slice(1)]);
    } else {
      merged[key] = key in base ? mergeFixture(base[key], value) : value;
    }
  }
  return merged;
}

/**
 * Reads a seeded fixture, `sandbox/fixtures/<name>.json`, afresh at every call, with the
 * additions of `FIXTURE_ADDITIONS` (`sandbox/fixtures/<addition>/<name>.json`) merged in.
 */
export function loadFixture<T>(name: string): T {
  let data = readJson(name);
  for (const addition of FIXTURE_ADDITIONS) {
    const extra = readJson(`${addition}/${name}`);
    if (extra !== undefined) data = mergeFixture(data, extra);
  }
  return data as T;
}

/** Placeholder in fixture texts for this server's own origin ("https://127.0.0.1:8443"). */
export const ORIGIN_PLACEHOLDER = '{{sandbox}}';

/** The origin the request reached this server on. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** A deep copy of `value` with every `{{sandbox}}` in its texts replaced by the request's origin. */
export function withOrigin<T>(value: T, req: FastifyRequest): T {
  const origin = originOf(req);
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.split(ORIGIN_PLACEHOLDER).join(origin);
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, item]) => [k, walk(item)]));
    }
    return v;
  };
  return walk(value) as T;
}
