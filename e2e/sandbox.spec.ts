/*
 * Exercises the test sandbox with fetch calls made inside the page, so the browser's own
 * cross-origin rules apply to them. The tests open the app first, which gives those calls the
 * app's origin, and then compare what the page received with what the sandbox logged. The last
 * test covers the console guard instead.
 */
import { expect, test } from './support/fixtures';
import { overrideNext, requests, sandboxUrl, waitForRequest } from './support/sandbox';

test.describe('sandbox from the browser', () => {
  test('answers a preflighted request with the app headers from the app origin', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    // A PUT with an authorization header and custom headers is not a simple request, so the
    // browser sends an OPTIONS request first. If the sandbox refused one of the headers, fetch
    // would reject here.
    const reply = await page.evaluate(async (url) => {
      const res = await fetch(url, {
        method: 'PUT',
        headers: {
          authorization: 'Bearer x',
          'school-db': 'qz_colombo',
          'content-type': 'application/json',
          accept: 'application/json',
          BranchID: '101',
          PromotionID: '7301',
          deviceDetails: 'Chromium test',
        },
        body: JSON.stringify({ a: 1 }),
      });
      return { status: res.status, type: res.headers.get('content-type'), body: await res.json() };
    }, sandboxUrl('/api/v1/noSuchOperation'));
    expect(reply).toEqual({
      status: 404,
      type: 'application/json; charset=utf-8',
      body: { success: false, data: null, message: expect.any(String) },
    });
    const [logged] = await requests(request, { operation: 'noSuchOperation' });
    // Header names are logged in lower case: BranchID was sent, branchid is looked up.
    expect(logged.headers).toMatchObject({
      'school-db': 'qz_colombo',
      branchid: '101',
      promotionid: '7301',
    });
    expect(logged.body).toEqual({ a: 1 });
  });

  test('serves overrides and drops to the page', async ({ page, request }) => {
    await page.goto('/');
    // Overrides for one operation are used up in the order they were added: the first fetch gets
    // the 503, the second the dropped connection, and the third the normal answer.
    await overrideNext(request, { operation: 'support/contacts', status: 503, raw: 'busy' });
    await overrideNext(request, { operation: 'support/contacts', drop: true });
    const outcomes = await page.evaluate(async (url) => {
      const out: string[] = [];
      for (let i = 0; i < 3; i++) {
        try {
          const res = await fetch(url);
          // Ten characters are enough to recognise the reply: {"success" is exactly ten long.
          out.push(`${res.status} ${(await res.text()).slice(0, 10)}`);
        } catch (e) {
          // fetch rejects with a TypeError when the connection breaks, whereas a 503 still counts
          // as a reply.
          out.push((e as Error).name);
        }
      }
      return out;
    }, sandboxUrl('/api/v1/support/contacts'));
    expect(outcomes).toEqual(['503 busy', 'TypeError', '200 {"success"']);
    await waitForRequest(request, { operation: 'support/contacts' });
  });

  // test.fail turns the result round: this passes only if the test fails. The body asserts
  // nothing, so the failure has to come from the guard behind the fixtures.
  test.fail(
    'the console guard fails a test that logs a seeded password (expected failure)',
    async ({ page }) => {
      await page.goto('/');
      await page.evaluate(() => console.log('signing in with Demo@1234'));
    },
  );
});
