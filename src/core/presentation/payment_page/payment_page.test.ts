/*
 * Checks three helpers behind a payment page: turning an address into a loadable https one,
 * picking out messages that carry the expected key, and fetching the page's HTML. The fetch cases
 * pass a mock as the second argument, so no network is touched, and a shared request and reply
 * builder supply their input. Results are compared as plain values: a string or null, or an object
 * whose `kind` is `page` or `refused`.
 */
import { describe, expect, it, vi } from 'vitest';
import { channelMessageOf, encodePaymentUrl, fetchPaymentPage } from './payment_page';

const PAGE = '<html><body>Pay</body></html>';
const request = { url: 'https://pay.test/ipg', headers: { studentId: '7', 'school-db': 'qz' } };

/** A reply as fetch gives it: only what the rule reads. */
function reply(fields: Partial<Pick<Response, 'status' | 'type' | 'redirected' | 'url'>>) {
  // These defaults make up an accepted reply; `fields` is spread last, so a case names only what
  // differs from it.
  return {
    status: 200,
    type: 'cors',
    redirected: false,
    url: request.url,
    text: async () => PAGE,
    ...fields,
  } as Response;
}

describe('payment page', () => {
  // Existing escapes must survive: `%20` stays `%20` rather than becoming `%2520`, while a raw
  // space is escaped.
  it.each([
    ['https://pay.test/cart page', 'https://pay.test/cart%20page'],
    ['https://pay.test/a?b=1&c=d e#f', 'https://pay.test/a?b=1&c=d%20e#f'],
    ['https://pay.test/already%20encoded', 'https://pay.test/already%20encoded'],
    ['http://pay.test/cart', null],
    ['javascript:alert(1)', null],
    ['not an address', null],
  ])('encodes %j as %j', (address, encoded) => {
    expect(encodePaymentUrl(address)).toBe(encoded);
  });

  // The expected key is `k1` throughout, and an accepted text comes back exactly as sent, capitals
  // and trailing space included.
  it.each([
    [{ type: 'MessageInvoker', key: 'k1', message: 'go_back' }, 'go_back'],
    [{ type: 'MessageInvoker', key: 'k1', message: 'Go_Back ' }, 'Go_Back '],
    [{ type: 'MessageInvoker', key: 'k2', message: 'go_back' }, null],
    [{ type: 'MessageInvoker', message: 'go_back' }, null],
    [{ type: 'MessageInvoker', key: 'k1', message: 7 }, null],
    [{ type: 'other', key: 'k1', message: 'go_back' }, null],
    ['go_back', null],
    [null, null],
  ])('reads %j as %j', (data, message) => {
    expect(channelMessageOf(data, 'k1')).toBe(message);
  });

  describe('fetching the page for the frame', () => {
    it('asks once, with the headers, no cookies, no cache and no redirect followed', async () => {
      const fetchPage = vi.fn(async () => reply({}));
      expect(await fetchPaymentPage(request, fetchPage)).toEqual({
        kind: 'page',
        html: PAGE,
        baseUrl: 'https://pay.test/ipg',
      });
      expect(fetchPage).toHaveBeenCalledExactlyOnceWith('https://pay.test/ipg', {
        headers: { studentId: '7', 'school-db': 'qz' },
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'manual',
      });
    });

    // The last column is the status reported: the hidden 0 becomes 302, while a followed redirect
    // keeps its 200 and is refused all the same.
    it.each([
      // What the browser gives for a redirect it did not follow: its status and address hidden.
      ['a redirect the browser did not follow', { type: 'opaqueredirect', status: 0 }, 302],
      ['a 302 read as it came', { status: 302 }, 302],
      ['a 307 read as it came', { status: 307 }, 307],
      [
        'a page reached by a redirect all the same',
        { redirected: true, url: 'https://elsewhere.test/ipg' },
        200,
      ],
      ['a status other than 200', { status: 204 }, 204],
    ] as const)('refuses %s', async (_name, fields, status) => {
      const fetchPage = vi.fn(async () => reply(fields as Partial<Response>));
      expect(await fetchPaymentPage(request, fetchPage)).toEqual({ kind: 'refused', status });
    });
  });
});
