import Fastify, { type FastifyInstance } from 'fastify';
import { escapeHtml, fail } from './context';

/**
 * A stand-in for the online document viewer that the app shows attachments through: on a port
 * of its own, "/viewer?url=<address>" draws a page about the document at that address (its
 * name, type and size, and its text where it has one: plain text, HTML, the sandbox's own
 * PDFs). An address without a scheme is a secure one. Only this sandbox's documents are
 * fetched (through the API server in the same process); any other address is named, not
 * fetched.
 */
export interface ViewerOptions {
  /** The API server whose documents are shown. */
  api: FastifyInstance;
  /** The certificate of the API server (the viewer uses the same one); plain HTTP without. */
  https?: { key: string; cert: string } | null;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The address the viewer was given: "https://" is put back when no scheme is named. */
export function documentAddress(given: string): URL | null {
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(given) ? given : `https://${given}`;
  try {
    const url = new URL(withScheme);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** The texts of a PDF's text operators (the sandbox writes its PDFs uncompressed). */
export function pdfTexts(body: Buffer): string[] {
  const source = body.toString('latin1');
  const texts: string[] = [];
  for (const match of source.matchAll(/\(((?:\\.|[^\\)])*)\)\s*Tj/g)) {
    texts.push(match[1].replace(/\\(.)/g, '$1'));
  }
  return texts;
}

function page(title: string, body: string): string {
  return (
    '<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>` +
    'body{margin:0;font:16px/1.5 sans-serif;color:#1f1f1f;background:#f4f4f4}' +
    '.head{padding:12px 16px;background:#ffffff;border-bottom:1px solid #d0d0d0}' +
    'h1{margin:0;font-size:18px;word-break:break-all}' +
    'p{margin:4px 0 0;color:#444444}.body{padding:16px}' +
    'pre{margin:0;padding:12px;background:#ffffff;border:1px solid #d0d0d0;white-space:pre-wrap;' +
    'word-break:break-word}</style></head>' +
    `<body><main>${body}</main></body></html>\n`
  );
}

function describe(name: string, type: string, size: number, text: string | null): string {
  const kind = type.split(';')[0].trim() || 'unknown type';
  return page(
    name,
    `<div class="head"><h1 data-testid="viewer-name">${escapeHtml(name)}</h1>` +
      `<p data-testid="viewer-type">${escapeHtml(kind)}, ${size} bytes</p></div><div class="body">` +
      (text !== null
        ? `<pre data-testid="viewer-text">${escapeHtml(text)}</pre>`
        : '<p data-testid="viewer-no-preview">No preview of this type in the sandbox viewer.</p>') +
      '</div>',
  );
}

function failure(message: string, address: string): string {
  return page(
    'Document viewer',
    `<div class="head"><h1>Document viewer</h1></div><div class="body">` +
      `<p data-testid="viewer-error">${escapeHtml(message)}</p>` +
      `<p data-testid="viewer-address">${escapeHtml(address)}</p></div>`,
  );
}

export async function buildViewerServer(opts: ViewerOptions): Promise<FastifyInstance> {
  const app = (opts.https ? Fastify({ https: opts.https }) : Fastify()) as FastifyInstance;

  app.get('/viewer', async (req, reply) => {
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    const given = (req.query as Record<string, unknown>).url;
    if (typeof given !== 'string' || given === '') {
      return fail(reply, 400, failure('No document was given.', ''), 'html');
    }
    const address = documentAddress(given);
    if (!address) return fail(reply, 400, failure('This is not a web address.', given), 'html');
    if (!LOOPBACK.has(address.hostname)) {
      return reply.send(failure('The sandbox viewer shows only the sandbox’s documents.', given));
    }
    const res = await opts.api.inject({
      method: 'GET',
      url: address.pathname + address.search,
      headers: { host: address.host },
    });
    const name = decodeURIComponent(address.pathname.split('/').pop() || address.host);
    if (res.statusCode !== 200) {
      return reply.send(failure(`The document could not be loaded (${res.statusCode}).`, given));
    }
    const type = String(res.headers['content-type'] ?? '');
    const body = res.rawPayload;
    let text: string | null = null;
    if (/^text\//i.test(type)) text = body.toString('utf8');
    else if (/^application\/pdf/i.test(type)) text = pdfTexts(body).join('\n');
    return reply.send(describe(name, type, body.length, text));
  });
  app.get('/', async (_req, reply) =>
    reply.type('text/plain; charset=utf-8').send('Sandbox viewer'),
  );
  return app;
}
