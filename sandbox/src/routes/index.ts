import type { FastifyInstance } from 'fastify';

/** Each module adds its operations here: `await app.register(<module>Routes)`. */
export async function registerRoutes(_app: FastifyInstance): Promise<void> {}
