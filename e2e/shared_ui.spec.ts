/*
 * Browser tests for the PDF view and for the web view that shows attachments. The PDF tests arrive
 * through `openTermsDocument`, which signs in a parent and taps the attachment, so language
 * settings and replaced server answers have to be in place before it is called. Results are
 * checked on the page, in the sandbox's request log and in the browser's IndexedDB, which
 * `savedFiles` reads. The last test skips signing in and pushes its route straight from the login
 * screen through `window.__nav`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { overrideNext, requests, sandboxPort, sandboxUrl, viewerPort } from './support/sandbox';
import { expectOnlyRoute, openLogin, PARENTS, routeStack, signIn, topPage } from './support/app';

const TERMS_PDF = '/files/terms-and-conditions.pdf';

/** The terms screen of a parent who has not accepted them; its tile opens the terms document. */
async function openTermsDocument(page: Page) {
  await openLogin(page);
  await signIn(page, PARENTS.notAccepted.username, PARENTS.notAccepted.password);
  await expectOnlyRoute(page, 'TermsAndConditionsScreen');
  await page.getByTestId('terms-attachment').click();
  await expect.poll(() => routeStack(page)).toEqual(['TermsAndConditionsScreen', 'PDFViewScreen']);
}

/** The paths the browser build saved through the file-system plugin (its IndexedDB store). */
function savedFiles(page: Page): Promise<string[]> {
  // The callback runs inside the browser page, so it can use nothing from this module; `evaluate`
  // waits for the promise and hands back the plain array of paths.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version takes the database as it is, or creates it when it is absent.
        // Only creation fires `upgradeneeded` here, which is how a missing database is noticed.
        const open = indexedDB.open('Disc');
        let created = false;
        // Nothing saved yet: leave the database for the app to create.
        open.onupgradeneeded = () => {
          created = true;
          // Aborting the upgrade undoes the creation and makes the open request fail, so `onerror`
          // runs next. `created` tells that expected failure, answered with an empty list, from a
          // real one.
          open.transaction?.abort();
        };
        open.onerror = () => (created ? resolve([]) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          // Asking for a store that does not exist throws inside the event handler, which would
          // leave the promise unsettled and the test hanging.
          if (!db.objectStoreNames.contains('FileStorage')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () =>
            resolve((keys.result as string[]).filter((k) => k.endsWith('.pdf')).sort());
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

test.describe('PDF view', () => {
  test('opens the terms document, counts its pages and saves it twice under free names', async ({
    page,
    request,
  }) => {
    await openTermsDocument(page);
    const view = topPage(page).getByTestId('pdf-view');
    await expect(view.getByTestId('pdf-page-counter')).toHaveText('1 / 2');
    await expect(view.locator('canvas').first()).toBeVisible();

    // A plain request: none of the API's headers go to the document's server.
    const fetched = await requests(request, { path: TERMS_PDF });
    // Has to come before the `at(-1)!` lines, which assume that at least one request was logged.
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.at(-1)!.headers.authorization).toBeUndefined();
    expect(fetched.at(-1)!.headers['school-db']).toBeUndefined();

    // The wait starts before the click, because a download event that fires earlier would be
    // missed.
    const first = page.waitForEvent('download');
    await view.getByRole('button', { name: 'Download' }).click();
    expect((await first).suggestedFilename()).toBe('terms-and-conditions.pdf');
    await expect(page.getByTestId('toast')).toHaveText('File Downloaded');

    const second = page.waitForEvent('download');
    await view.getByRole('button', { name: 'Download' }).click();
    expect((await second).suggestedFilename()).toBe('terms-and-conditions (1).pdf');
    // The numbered copy comes first because the list is sorted by character code: the space in "
    // (1).pdf" sorts before the dot in ".pdf".
    await expect
      .poll(() => savedFiles(page))
      .toEqual([
        '/storage/emulated/0/Download/terms-and-conditions (1).pdf',
        '/storage/emulated/0/Download/terms-and-conditions.pdf',
      ]);

    // Scrolling moves one page at a time and the counter follows.
    await view.locator('.pdf-view__body').evaluate((el) => el.scrollTo({ top: el.clientHeight }));
    await expect(view.getByTestId('pdf-page-counter')).toHaveText('2 / 2');

    await view.getByRole('button', { name: 'Back' }).click();
    await expectOnlyRoute(page, 'TermsAndConditionsScreen');
  });

  test('in Persian the layout mirrors but the pages are still drawn left to right', async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts, so the language is already stored when the
    // app first reads it.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.languageCode', 'fa'));
    await openTermsDocument(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const view = topPage(page).getByTestId('pdf-view');
    const canvas = view.locator('canvas').first();
    await expect(canvas).toBeVisible();
    // A canvas draws its text in the direction of the element: right to left garbles the glyphs.
    expect(await canvas.evaluate((c) => getComputedStyle(c).direction)).toBe('ltr');
    const download = view.getByRole('button', { name: 'Download' });
    const box = (await download.boundingBox())!;
    // The button's right edge must lie left of the middle: in a window 1280 wide, `x + width` has
    // to be under 640.
    expect(box.x + box.width).toBeLessThan(page.viewportSize()!.width / 2);
  });

  test('an HTML error page instead of the document: the error text, nothing to save', async ({
    page,
    request,
  }) => {
    // Set before the document is opened, because the view requests it on opening.
    await overrideNext(request, {
      path: TERMS_PDF,
      status: 404,
      raw: '<!doctype html><html><body><h1>404 Not Found</h1></body></html>',
      contentType: 'text/html',
    });
    await openTermsDocument(page);
    const view = topPage(page).getByTestId('pdf-view');
    await expect(view.getByTestId('pdf-error')).toHaveText('Something Went Wrong');
    await expect(view.getByRole('button', { name: 'Download' })).toHaveCount(0);
    await expect(view.getByTestId('pdf-page-counter')).toHaveText('0 / 0');
    expect(await savedFiles(page)).toEqual([]);
  });
});

test('an attachment opens in the sandboxed document viewer', async ({ page }) => {
  await openLogin(page);
  await page.evaluate((address) => {
    const nav = (window as unknown as { __nav: { pushNamed(n: string, a: unknown): unknown } })
      .__nav;
    // The result is dropped so that `evaluate` returns at once instead of waiting on whatever the
    // push gives back.
    void nav.pushNamed('WebViewScreen', address);
  }, sandboxUrl('/files/reading-list.txt'));
  const view = topPage(page).getByTestId('web-view');
  await expect(view.getByRole('heading', { name: 'Attachment' })).toBeVisible();
  const frame = view.locator('iframe');
  // The viewer gets the document's host, port and path without a scheme.
  await expect(frame).toHaveAttribute(
    'src',
    `https://127.0.0.1:${viewerPort()}/viewer?url=127.0.0.1:${sandboxPort()}/files/reading-list.txt`,
  );
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  await expect(page.frameLocator('.web-view__frame').getByTestId('viewer-text')).toContainText(
    'Reading list for the term',
  );

  await view.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['LoginScreen']);
});
