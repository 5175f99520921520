// @vitest-environment node
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makePdf } from '../pdf';
import { buildServer } from '../server';

/**
 * Gives one string per page, in page order, by joining the page's text items with spaces. It
 * rejects when the bytes cannot be opened as a PDF, which the missing-file test relies on.
 */
async function pdfText(bytes: Uint8Array): Promise<string[]> {
  const doc = await getDocument({ data: bytes, verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    // Some items are markers without a "str"; they count as empty text.
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await doc.destroy();
  return pages;
}

describe('makePdf', () => {
  it('writes a cross-reference table whose offsets point at their objects', () => {
    // Decoding as latin1 gives one character per byte, so the byte offsets in the table can be
    // used directly as string positions.
    const text = makePdf('T', [
      { heading: 'One', lines: ['a'] },
      { heading: 'Two', lines: [] },
    ]).toString('latin1');
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // The three lines skipped are the "xref" keyword, the range line and the free entry of object
    // 0, so the first row left belongs to object 1, hence "i + 1" below.
    const rows = text
      .slice(xrefAt)
      .split('\n')
      .slice(3)
      .filter((r) => / n $/.test(r));
    // Without this, a filter that matched nothing would let the loop below pass without checking a
    // single offset.
    expect(rows.length).toBeGreaterThan(5);
    rows.forEach((row, i) => {
      const offset = Number(row.slice(0, 10));
      expect(text.slice(offset, offset + 12)).toMatch(new RegExp(`^${i + 1} 0 obj\\n`));
    });
  });

  it('opens in the PDF reader with one page per entry and its text, brackets included', async () => {
    // Brackets delimit strings in PDF syntax and the backslash escapes, so text holding them reads
    // back whole only if makePdf escapes it.
    const pages = await pdfText(
      new Uint8Array(
        makePdf('T', [
          { heading: 'Fees (term 1)', lines: ['Total \\ due'] },
          { heading: 'Second', lines: ['x'] },
        ]),
      ),
    );
    expect(pages).toHaveLength(2);
    expect(pages[0]).toContain('Fees (term 1)');
    expect(pages[0]).toContain('Total \\ due');
    // The test passes in no such line: the page count is makePdf's own addition.
    expect(pages[1]).toContain('Page 2 of 2');
  });
});

describe('/files', () => {
  let app: FastifyInstance;
  // One server serves all the tests in this block, which only read from it.
  beforeAll(async () => {
    app = await buildServer({ testMode: false, http: true });
  });
  afterAll(() => app.close());

  it('serves the terms document as a two-page PDF, whatever the query', async () => {
    const res = await app.inject({ method: 'GET', url: '/files/terms-and-conditions.pdf?v=3' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    // The raw bytes are needed here, as decoding the body to text could alter binary PDF data.
    const pages = await pdfText(new Uint8Array(res.rawPayload));
    expect(pages).toHaveLength(2);
    expect(pages[0]).toContain('Terms and Conditions');
  });

  it('serves a document that is not a PDF', async () => {
    const res = await app.inject({ method: 'GET', url: '/files/reading-list.txt' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body).toContain('Reading list');
  });

  it('answers a missing file with an HTML 404 page that the PDF reader refuses', async () => {
    const res = await app.inject({ method: 'GET', url: '/files/no-such-file.pdf' });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toMatch(/^<!DOCTYPE html>/);
    await expect(pdfText(new Uint8Array(res.rawPayload))).rejects.toThrow();
  });

  it('escapes the requested path in the 404 page', async () => {
    const res = await app.inject({ method: 'GET', url: '/files/%3Cscript%3E.pdf' });
    expect(res.body).not.toMatch(/<script/i);
  });

  it('draws the initials of any image name', async () => {
    // No file is registered under this name; the picture is drawn from the name alone, with one
    // initial for each of the two words.
    const res = await app.inject({ method: 'GET', url: '/files/images/amaya-perera.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(res.body).toContain('>AP</text>');
  });
});
