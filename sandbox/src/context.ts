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

export function ok(reply: FastifyReply, data: unknown, message: unknown = null): FastifyReply {
  return send(reply, 200, envelope(data, message, true));
}

export function fail(reply: FastifyReply, status: number, message: string | null): FastifyReply {
  return send(reply, status, message === null ? null : { success: false, message, data: null });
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
