/*
 * Exercises downloading invoices and saving receipts with an in-memory file system and a canned
 * fetch. The cases cover how a file gets its name, how a repeated save finds a free one, and that
 * a refused download leaves no file behind.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryFileSystem } from '@/core/data/file_system';
import { downloadInvoice, receiptFileName, saveAndShareReceipt } from './fee_files';

const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj');
/**
 * Ignores the address it is called with. A new Response is made for each call because a body can
 * be read only once, and one test downloads twice through the same fetch.
 */
const answer = (status: number, body: Uint8Array | string) =>
  (async () =>
    new Response(typeof body === 'string' ? body : body.slice(), { status })) as typeof fetch;

/**
 * Returns fs on its own as well, so a test can inspect what was written. A null offerDownload
 * switches the offer off; leaving it undefined would choose one by platform.
 */
function deps(fetchImpl: typeof fetch) {
  const fs = new InMemoryFileSystem();
  return {
    fs,
    deps: { fs, fetch: fetchImpl, ensurePermission: async () => undefined, offerDownload: null },
  };
}

describe('fee files', () => {
  it('saves an invoice under the last segment of its address, then under a free name', async () => {
    const { fs, deps: d } = deps(answer(200, PDF));
    // The name comes from the decoded last path segment without the query: INV%2001.pdf?v=2
    // becomes INV 01.pdf. The second save adds the counter before the extension.
    const url = 'https://files.test/inv/INV%2001.pdf?v=2';
    expect((await downloadInvoice(url, d)).file.path).toBe(
      '/storage/emulated/0/Download/INV 01.pdf',
    );
    expect((await downloadInvoice(url, d)).file.path).toBe(
      '/storage/emulated/0/Download/INV 01 (1).pdf',
    );
    expect(fs.files.size).toBe(2);
  });

  it.each([
    ['a status other than 200', answer(404, PDF), 'https://files.test/a.pdf'],
    [
      'an HTML error page',
      answer(200, '<!DOCTYPE html><h1>Not Found</h1>'),
      'https://files.test/a.pdf',
    ],
    ['an invalid address', answer(200, PDF), 'not an address'],
    ['an address that is not on the web', answer(200, PDF), 'file:///etc/passwd'],
  ])('refuses %s and saves nothing', async (_n, fetchImpl, url) => {
    const { fs, deps: d } = deps(fetchImpl);
    // The HTML row has status 200, so it is the body that must be refused there. The empty file
    // map shows that the failure comes before any write.
    await expect(downloadInvoice(url, d)).rejects.toThrow();
    expect(fs.files.size).toBe(0);
  });

  it('an address ending in "/" is saved under the default name', async () => {
    // The last segment is empty here, so there is no name to take from the address.
    const { deps: d } = deps(answer(200, PDF));
    expect((await downloadInvoice('https://files.test/invoices/', d)).file.name).toBe(
      'document.pdf',
    );
  });

  it.each([
    ['QZC/2019/0142', 'RC-2025-0311', 'QZC_2019_0142_RC-2025-0311.pdf'],
    [undefined, 'Receipt', '_Receipt.pdf'],
    ['st01', '../../etc/x', 'st01_._._etc_x.pdf'],
    ['st01', 'R:1*?', 'st01_R_1__.pdf'],
  ])('a receipt of %s numbered %s is saved as %s', (code, title, name) => {
    // In the third row the raw name st01_../../etc/x.pdf first has its slashes replaced, giving
    // st01_.._.._etc_x.pdf, and safeFileName then shortens each double dot to one. A missing code
    // still leaves the leading underscore.
    expect(receiptFileName(code, title)).toBe(name);
  });

  it('saving the same receipt twice gives a second file', async () => {
    const { fs, deps: d } = deps(answer(200, PDF));
    await saveAndShareReceipt(PDF, 'R-1', 'st01', d);
    // The same bytes, title and code are passed again, so only the check for a free name keeps the
    // first file from being overwritten.
    const second = await saveAndShareReceipt(PDF, 'R-1', 'st01', d);
    expect(second.name).toBe('st01_R-1 (1).pdf');
    expect(fs.files.size).toBe(2);
  });
});
