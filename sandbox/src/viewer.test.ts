// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { buildViewerServer, documentAddress } from './viewer';

let api: FastifyInstance;
let viewer: FastifyInstance;

beforeAll(async () => {
  api = await buildServer({ testMode: true, http: true });
  // Without `https` the viewer speaks plain HTTP. It holds on to `api` and injects document
  // requests into it, so `api` has to be built first.
  viewer = await buildViewerServer({ api });
});

afterAll(async () => {
  // The viewer goes first because its handler still calls into `api`.
  await viewer.close();
  await api.close();
});

/**
 * The address goes into the query unencoded, so one with its own `&` or `#` would be cut short
 * there.
 */
const view = (url: string) => viewer.inject({ method: 'GET', url: `/viewer?url=${url}` });

describe('the stand-in document viewer', () => {
  it.each([
    // The app's form: the address without "https://", appended as it is.
    ['127.0.0.1:8443/files/school-circular.pdf', 'school-circular.pdf', 'Sports Day is held'],
    ['127.0.0.1:8443/files/reading-list.txt', 'reading-list.txt', 'The Secret Garden'],
    ['http://localhost:8443/files/materials/reading-list.html', 'reading-list.html', '<h1>'],
  ])('shows %s with its name and text', async (address, name, text) => {
    const res = await view(address);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    // The name is the last segment of the path: "/files/materials/reading-list.html" gives
    // "reading-list.html".
    expect(res.body).toContain(`<h1 data-testid="viewer-name">${name}</h1>`);
    // Texts are shown as text, never as markup.
    expect(res.body).toContain(text.replace(/</g, '&#60;').replace(/>/g, '&#62;'));
  });

  it('names a type it has no preview of', async () => {
    const res = await view('127.0.0.1:8443/files/materials/plant-cells.docx');
    expect(res.body).toContain('plant-cells.docx');
    expect(res.body).toContain('application/vnd.openxmlformats-officedocument');
    // A content type that is neither text nor PDF leaves the text null, which draws this
    // paragraph.
    expect(res.body).toContain('data-testid="viewer-no-preview"');
  });

  // The 404 is the API server's status, quoted in the message. The second host is not a loopback
  // name, so it is refused before any request.
  it.each([
    ['127.0.0.1:8443/files/missing.docx', 'The document could not be loaded (404).'],
    ['files.example.org/a.docx', 'The sandbox viewer shows only the sandbox’s documents.'],
  ])('explains what it cannot show: %s', async (address, message) => {
    const res = await view(address);
    expect(res.body).toContain(message);
    expect(res.body).toContain(address);
  });

  it('asks for an address', async () => {
    expect((await viewer.inject({ method: 'GET', url: '/viewer' })).statusCode).toBe(400);
  });

  it.each([
    ['s.example/a.docx', 'https://s.example/a.docx'],
    ['http://s.example/a.txt', 'http://s.example/a.txt'],
    ['ftp://s.example/a.txt', null],
  ])('reads %s as %s', (given, address) => {
    expect(documentAddress(given)?.href ?? null).toBe(address);
  });
});
