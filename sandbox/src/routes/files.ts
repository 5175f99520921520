/*
 * Answers GET requests under "/files/" from a map of document builders that is filled as modules
 * load, here and in others through registerFile. A request is tried first as an image name, which
 * is drawn as SVG without any lookup, then as a key of the map, and otherwise gets the 404 page.
 * Builders run for each request, so the map holds functions, not finished bytes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml, fail, originOf } from '../context';
import { makePdf } from '../pdf';

/**
 * Documents and images served under "/files/": the terms document, circulars, attachments
 * and the pictures of the seeded records. Any "/files/images/<name>.svg" is drawn on request
 * (initials of the name on a coloured disc). Anything else is the HTML page of a 404, as a
 * web server answers for a missing file.
 */
export interface ServedFile {
  contentType: string;
  body: Buffer;
}

/**
 * Keys are paths without the "/files/" prefix and may hold slashes, such as
 * "invoices/KW-INV-2509.pdf".
 */
const files = new Map<string, () => ServedFile>();

/** Adds a document under "/files/<name>"; the body is built at each request. */
export function registerFile(name: string, build: () => ServedFile): void {
  // Registering a name again replaces the earlier builder without an error.
  files.set(name, build);
}

/** The address of a served document as the request's client reaches it. */
export function fileUrl(req: FastifyRequest, name: string): string {
  return `${originOf(req)}/files/${name}`;
}

/**
 * Returns a builder rather than a file, so makePdf runs when the document is requested and not at
 * load time.
 */
const pdf = (title: string, pages: Parameters<typeof makePdf>[1]) => () => ({
  contentType: 'application/pdf',
  body: makePdf(title, pages),
});

registerFile(
  'terms-and-conditions.pdf',
  pdf('Terms and Conditions', [
    {
      heading: 'Terms and Conditions of the Parent App',
      lines: [
        '1. The app shows the records that the school keeps about your children.',
        '2. Your user name and password are personal. Do not share them.',
        '3. Fees paid online are confirmed by the school within two working days.',
        '4. Messages sent to staff are answered during school hours.',
        '5. Photos in the gallery may only be shared within the family.',
      ],
    },
    {
      heading: 'Privacy',
      lines: [
        'The school keeps your contact details to reach you about your children.',
        'Push notifications can be switched off in the settings at any time.',
        'Questions about these terms go to the school office.',
      ],
    },
  ]),
);

registerFile(
  'school-circular.pdf',
  pdf('School Circular', [
    {
      heading: 'Sports Day',
      lines: [
        'Dear parents,',
        'Sports Day is held on the school grounds on Saturday from 8.00 am.',
        'Students come in their house T-shirts with a water bottle and a cap.',
        'Parents are welcome to attend.',
      ],
    },
  ]),
);

registerFile('reading-list.txt', () => ({
  contentType: 'text/plain; charset=utf-8',
  body: Buffer.from(
    "Reading list for the term\n\n- The Secret Garden\n- Charlotte's Web\n- Matilda\n",
    'utf8',
  ),
}));

const PALETTE = ['#3949ab', '#00897b', '#8e24aa', '#f4511e', '#6d4c41', '#1e88e5', '#43a047'];

function initials(stem: string): string {
  // Words that do not begin with an ASCII letter or digit are dropped; if none remain, the result
  // is "?". "amaya-perera" gives "AP".
  const words = stem.split(/[-_ .]+/).filter((w) => /^[a-z0-9]/i.test(w));
  return (
    words
      .slice(0, 2)
      .map((w) => w[0].toUpperCase())
      .join('') || '?'
  ).slice(0, 2);
}

export function avatarSvg(stem: string): string {
  let hash = 0;
  // The ">>> 0" keeps the hash an unsigned 32-bit number, so the remainder below is a valid index.
  // The same stem keeps its colour: "ab" gives 97 * 31 + 98 = 3105, and 3105 % 7 = 4 picks
  // "#6d4c41". Adding to or reordering PALETTE changes the colours given.
  for (const c of stem) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const colour = PALETTE[hash % PALETTE.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<circle cx="64" cy="64" r="64" fill="${colour}"/>` +
    '<text x="64" y="64" dy="0.35em" text-anchor="middle" font-family="Arial, sans-serif" ' +
    `font-size="52" fill="#ffffff">${initials(stem)}</text></svg>`
  );
}

export function notFoundPage(path: string): string {
  // The path is the request's own text, so it is escaped before it goes into the markup.
  const safe = escapeHtml(path);
  return (
    '<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8"><title>404 Not Found</title></head>' +
    `<body><h1>Not Found</h1><p>The requested URL ${safe} was not found on this server.</p></body></html>\n`
  );
}

function serve(req: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) {
  const name = req.params['*'];
  // Checked before the map, so a document registered under a matching name would never be reached.
  // The stem cannot contain a slash.
  const image = /^images\/([a-z0-9][a-z0-9._-]*)\.svg$/i.exec(name);
  if (image) {
    return reply
      .code(200)
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(avatarSvg(image[1]));
  }
  const file = files.get(name)?.();
  if (!file) {
    return fail(reply, 404, notFoundPage(req.url.split('?')[0]), 'html');
  }
  // The download name is the last part of the path: "invoices/KW-INV-2509.pdf" is offered as
  // "KW-INV-2509.pdf".
  const base = name.split('/').pop() ?? name;
  return reply
    .code(200)
    .header('content-type', file.contentType)
    .header('content-disposition', `inline; filename="${base}"`)
    .send(file.body);
}

export async function filesRoutes(app: FastifyInstance): Promise<void> {
  // The wildcard also matches names with slashes, and the query string is not part of it, so
  // "?v=3" does not affect the lookup.
  app.get('/files/*', serve);
}
