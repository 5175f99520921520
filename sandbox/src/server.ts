import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { generateCertificate } from './certificate';
import { registerRoutes } from './routes';

export interface ServerOptions {
  testMode: boolean;
  /** Plain HTTP (unit tests with inject). */
  http?: boolean;
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const https = opts.http ? null : await generateCertificate();
  const app = (https ? Fastify({ https }) : Fastify()) as FastifyInstance;
  await app.register(cors, {
    origin: true,
    allowedHeaders: ['authorization', 'school-db', 'content-type', 'accept', 'BranchID', 'PromotionID', 'deviceDetails', 'user-agent'],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });
  app.get('/', async () => ({ success: true, data: 'Sandbox API', message: null }));
  await registerRoutes(app);
  if (opts.testMode) {
    app.get('/__test/health', async () => ({ ok: true }));
  }
  return app;
}
