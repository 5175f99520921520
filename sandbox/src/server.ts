import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { generateCertificate } from './certificate';
import { fail, ok } from './context';
import { installTestControl } from './control';
import { MultipartError, parseMultipart } from './multipart';
import { registerRoutes } from './routes';

export interface ServerOptions {
  /** Serve the test control surface under "/__test/" (reset, request log, overrides). */
  testMode: boolean;
  /** Plain HTTP (unit tests with inject). */
  http?: boolean;
  /** The HTTPS certificate; one is made when none is given. */
  certificate?: { key: string; cert: string };
  /**
   * Origins of the app under test ("http://127.0.0.1:4174"): the only web pages the test control
   * surface answers. Requests without an origin (the test runner's own) are always answered.
   */
  appOrigins?: readonly string[];
}

const CONTROL_PREFIX = '/__test/';

/** The origins of `SANDBOX_APP_ORIGIN` (comma separated). */
export function appOriginsFromEnv(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
}

/** Request headers the app sends; browsers ask for them in the preflight. */
export const ALLOWED_HEADERS = [
  'authorization',
  'school-db',
  'content-type',
  'accept',
  'BranchID',
  'PromotionID',
  'albumid',
  'deviceDetails',
  'user-agent',
  'currency-id',
  'school-id',
  'branch-id',
  'cart-id-list',
  'studentId',
  'studentCode',
  'schoolId',
  'branchId',
  'bankBranchId',
  'currencyId',
  'paymentAmount',
  'invoiceNos',
];

class BodyError extends Error {
  readonly statusCode = 400;
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const https = opts.http ? null : (opts.certificate ?? (await generateCertificate()));
  const base = { bodyLimit: 25 * 1024 * 1024 };
  const app = (https ? Fastify({ ...base, https }) : Fastify(base)) as FastifyInstance;

  const appOrigins = new Set(opts.appOrigins ?? []);
  const isControl = (url: string) => url.startsWith(CONTROL_PREFIX);
  // A page of another origin must not drive the test control surface: a plain POST needs no
  // preflight, so its requests are refused outright, not only left without CORS headers.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (isControl(req.url) && origin !== undefined && !appOrigins.has(origin)) {
      return fail(reply, 403, 'The test control surface answers only the app');
    }
  });

  await app.register(cors, {
    // The API answers any origin (the app is served from wherever it is built to run); the
    // test control surface only the app's.
    delegator: (req, callback) =>
      callback(null, {
        origin: isControl(req.url ?? '') ? [...appOrigins] : true,
        allowedHeaders: ALLOWED_HEADERS,
        exposedHeaders: ['content-disposition'],
        methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
        maxAge: 600,
      }),
  });
  // An empty JSON body (an empty POST that still names JSON) reads as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(source));
    } catch {
      done(new BodyError('Body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    try {
      done(null, parseMultipart(body as Buffer, req.headers['content-type']));
    } catch (e) {
      done(e instanceof MultipartError ? e : new BodyError(String(e)), undefined);
    }
  });
  // Any other body is kept as text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) =>
    done(null, String(text)),
  );

  app.setNotFoundHandler((req, reply) =>
    fail(reply, 404, `No operation ${req.method} ${req.url.split('?')[0]}`),
  );
  app.setErrorHandler((error: FastifyError, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(error);
    return fail(reply, status, error.message || 'Server error');
  });

  if (opts.testMode) installTestControl(app);

  app.get('/', async (_req, reply) => ok(reply, 'Sandbox API'));
  await registerRoutes(app);
  return app;
}
