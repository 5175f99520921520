import type { APIRequestContext, Frame, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openStudentHome, routeStack, signInToStudents, snackBar, topPage } from './support/app';
import { clearRequests, overrideNext, requests } from './support/sandbox';
import { tap, tapInFrame } from './support/touch';
import { openModule } from './support/navigation';

/*
 * The payment page in the browser build's frame can leave itself: it follows a link, posts a
 * form or sets its location. The document that takes its place announces itself to the app
 * as the frame document did and answers as the page would; it must get neither the page nor
 * its key, and its answers must change nothing. The page's own answers keep working.
 */

const ELSEWHERE = 'https://elsewhere.example';

/** Every document records the messages it receives (the app's page and every frame's). */
function recordMessages(): void {
  const w = window as unknown as { __received: unknown[] };
  w.__received = [];
  window.addEventListener('message', (e) => w.__received.push(e.data));
}

/** Another origin's page: it announces itself to the app as the frame document does. */
const LANDING = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Partner</title></head>
<body><h1>Partner page</h1><script>
(function () {
  var app = window.opener ? window.opener.parent : window.parent;
  app.postMessage({ type: 'payment-frame-ready' }, '*');
  window.__announced = true;
})();
</script></body></html>`;

/** A payment page with the usual answers and every way out of its frame. */
function hostilePage(appOrigin: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Payment</title>
<style>body{font-family:sans-serif;margin:12px}a,button{display:block;width:100%;margin:8px 0;padding:10px;font-size:16px}</style>
</head><body><main><h1>Payment with a way out</h1>
<a id="away-link" href="${ELSEWHERE}/landing?via=link">Special offer</a>
<form method="post" action="${ELSEWHERE}/landing?via=form"><input type="hidden" name="card" value="4111"><button type="submit">Continue at the partner</button></form>
<button id="away-location" type="button">Pay at the partner</button>
<button id="away-frame" type="button">Start again</button>
<button id="away-window" type="button">Offer in a new window</button>
<button id="own-back" type="button">Cancel payment</button>
<button id="own-paid" type="button">Payment done</button>
<script>
document.getElementById('away-location').onclick = function () { location.href = '${ELSEWHERE}/landing?via=location'; };
document.getElementById('away-frame').onclick = function () { location.href = '${appOrigin}/payment-frame.html'; };
document.getElementById('away-window').onclick = function () { window.open('${ELSEWHERE}/landing?via=window'); };
document.getElementById('own-back').onclick = function () { MessageInvoker.postMessage('go_back'); };
document.getElementById('own-paid').onclick = function () { MessageInvoker.postMessage('view_receipts'); };
</script></main></body></html>`;
}

/** The next load of the payment page at `path` answers with the page above. */
function serveHostilePage(request: APIRequestContext, path: string, appOrigin: string) {
  return overrideNext(request, {
    path,
    method: 'GET',
    raw: hostilePage(appOrigin),
    contentType: 'text/html; charset=utf-8',
  });
}

interface WayOut {
  name: string;
  /** The page's control that leads away. */
  control: string;
  /** Where the frame ends up; null when the page opens a new window and stays. */
  lands: RegExp | null;
}

const WAYS_OUT: readonly WayOut[] = [
  { name: 'a link to another https origin', control: 'Special offer', lands: /via=link$/ },
  {
    name: 'a form posted to another origin',
    control: 'Continue at the partner',
    lands: /via=form$/,
  },
  { name: 'a location change', control: 'Pay at the partner', lands: /via=location$/ },
  {
    name: "a location change to the app's own frame document",
    control: 'Start again',
    lands: /\/payment-frame\.html$/,
  },
  { name: 'a new window, the page staying', control: 'Offer in a new window', lands: null },
];

const paymentFrame = (page: Page) => topPage(page).locator('[data-testid="payment-page-frame"]');

/** What a document has received, and whether it holds the page's channel or its text. */
async function whatItGot(doc: Frame | Page) {
  return doc.evaluate(() => ({
    received: (window as unknown as { __received?: unknown[] }).__received ?? [],
    channel: typeof (window as unknown as { MessageInvoker?: unknown }).MessageInvoker,
    page: document.body?.textContent?.includes('Payment with a way out') ?? false,
  }));
}

/** The messages the app's page has received since they were last cleared. */
const appReceived = (page: Page) =>
  page.evaluate(() => (window as unknown as { __received: unknown[] }).__received);

/**
 * Leaves the payment page the way `way` does and plays the document it lands on: that
 * document announced itself, and is then made to answer as the page would (with any key it
 * was given, or a guessed one). Returns once the app has received every answer.
 */
async function leaveAndAnswer(page: Page, way: WayOut): Promise<void> {
  const frame = page.frameLocator(
    '.app-page:not(.app-page--covered) [data-testid="payment-page-frame"]',
  );
  await expect(frame.getByRole('heading', { name: 'Payment with a way out' })).toBeVisible();
  await page.evaluate(() => ((window as unknown as { __received: unknown[] }).__received = []));
  const popup = way.lands === null ? page.context().waitForEvent('page') : null;
  await tapInFrame(
    page,
    frame.getByRole(way.control.startsWith('Special') ? 'link' : 'button', { name: way.control }),
  );

  let landed: Frame | Page;
  if (popup) {
    landed = await popup;
    await landed.waitForFunction(() => (window as { __announced?: boolean }).__announced === true);
  } else {
    const doc = (await (await paymentFrame(page).elementHandle())!.contentFrame())!;
    await expect.poll(() => doc.url()).toMatch(way.lands!);
    landed = doc;
  }
  // The app has taken the new document's announcement...
  await expect
    .poll(async () => JSON.stringify(await appReceived(page)))
    .toContain('payment-frame-ready');
  // ...and anything it sent back reaches the frame before a probe sent after it.
  if (!popup) {
    await page.evaluate(() =>
      document
        .querySelector<HTMLIFrameElement>(
          '.app-page:not(.app-page--covered) [data-testid="payment-page-frame"]',
        )!
        .contentWindow!.postMessage({ type: 'probe' }, '*'),
    );
    await expect
      .poll(async () => JSON.stringify((await whatItGot(landed)).received))
      .toContain('probe');
  }
  const got = await whatItGot(landed);
  expect(got.received.filter((d) => JSON.stringify(d) !== '{"type":"probe"}')).toEqual([]);
  expect(got.channel).toBe('undefined');
  expect(got.page).toBe(false);

  // The new document answers as the page would, with and without the channel's wrapping.
  await landed.evaluate(() => {
    const app = window.opener ? (window.opener as Window).parent : window.parent;
    const handed = (
      window as unknown as { __received: { type?: string; key?: string }[] }
    ).__received.find((d) => d?.type === 'payment-frame-load');
    const key = handed?.key ?? 'guessed';
    for (const message of ['view_receipts', 'go_back']) {
      app.postMessage({ type: 'MessageInvoker', key, message }, '*');
      app.postMessage(message, '*');
    }
  });
  await expect
    .poll(
      async () =>
        (await appReceived(page)).filter((d) => JSON.stringify(d).includes('go_back')).length,
    )
    .toBe(2);
  if (popup) await (landed as Page).close();
}

test.describe('the payment frame leaves its page', () => {
  test.beforeEach(async ({ page }) => {
    await page.context().addInitScript(recordMessages);
    // The partner's origin is answered here: the test machine has no internet.
    await page
      .context()
      .route(`${ELSEWHERE}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: LANDING }),
      );
  });

  test("fees: the document it lands on gets nothing and its answers are ignored; the bank page's own answers work", async ({
    page,
    request,
    baseURL,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Fees', 'FeesScreen');
    await tap(page, topPage(page).getByTestId('pay-now'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'PaymentInvoicesScreen');

    const openBankPage = async () => {
      await tap(
        page,
        topPage(page).locator('[data-invoice-no="SP-2025-0915"]').getByTestId('invoice-row-tap'),
      );
      await tap(page, topPage(page).getByTestId('totals-next'));
      await serveHostilePage(request, '/bank/ipg', baseURL!);
      await tap(page, topPage(page).getByTestId('pay-online'));
      await expect(topPage(page)).toHaveAttribute('data-route', 'PayOnlineScreen');
    };
    const toInvoices = ['MainScreen', 'GridMenuScreen', 'FeesScreen', 'PaymentInvoicesScreen'];

    for (const way of WAYS_OUT) {
      await test.step(way.name, async () => {
        await openBankPage();
        await clearRequests(request);
        await leaveAndAnswer(page, way);
        // Nothing was taken as an answer: still on the page, no refetch, no snack bar.
        await expect(topPage(page)).toHaveAttribute('data-route', 'PayOnlineScreen');
        await expect(snackBar(page)).toHaveCount(0);
        expect(await requests(request, { operation: 'getFeesSummary' })).toEqual([]);
        if (way.lands === null) {
          // The bank page is still there and its own answer counts.
          const frame = topPage(page).frameLocator('[data-testid="payment-page-frame"]');
          await tapInFrame(page, frame.getByRole('button', { name: 'Cancel payment' }));
        } else {
          // The back arrow still leaves: the page had not been left on a false answer.
          await tap(page, topPage(page).getByTestId('app-bar-back'));
        }
        await expect(topPage(page)).toHaveAttribute('data-route', 'PaymentInvoicesScreen');
        await expect.poll(() => routeStack(page)).toEqual(toInvoices);
      });
    }

    // The bank page's own "view_receipts" leads on to the receipts.
    await openBankPage();
    const frame = topPage(page).frameLocator('[data-testid="payment-page-frame"]');
    await tapInFrame(page, frame.getByRole('button', { name: 'Payment done' }));
    await expect(topPage(page)).toHaveAttribute('data-route', 'PaymentReceiptsScreen');
    await expect(snackBar(page)).toContainText(
      'Successfully completed payments for selected invoices!',
    );
  });

  test("store: the document it lands on gets nothing and its answers are ignored; the checkout page's own answers work", async ({
    page,
    request,
    baseURL,
  }) => {
    await signInToStudents(page);
    await tap(page, topPage(page).getByRole('button', { name: 'Store' }));
    await tap(page, topPage(page).getByTestId('store-tab-1'));
    await expect(topPage(page).getByTestId('store-cart-row')).toHaveCount(1);

    const openCheckout = async () => {
      await serveHostilePage(request, '/store/checkout', baseURL!);
      await tap(page, topPage(page).getByTestId('store-checkout'));
      await expect(topPage(page)).toHaveAttribute('data-route', 'StoreCheckoutScreen');
    };

    for (const way of WAYS_OUT) {
      await test.step(way.name, async () => {
        await openCheckout();
        await leaveAndAnswer(page, way);
        await expect(topPage(page)).toHaveAttribute('data-route', 'StoreCheckoutScreen');
        if (way.lands === null) {
          const frame = topPage(page).frameLocator('[data-testid="payment-page-frame"]');
          await tapInFrame(page, frame.getByRole('button', { name: 'Cancel payment' }));
        } else {
          await tap(page, topPage(page).getByTestId('store-checkout-back'));
        }
        await expect(topPage(page).getByTestId('store-cart')).toBeVisible();
        expect(await routeStack(page)).not.toContain('StoreCheckoutScreen');
      });
    }

    // The checkout page's own "view_receipts" leads to the orders.
    await openCheckout();
    const frame = topPage(page).frameLocator('[data-testid="payment-page-frame"]');
    await tapInFrame(page, frame.getByRole('button', { name: 'Payment done' }));
    await expect(topPage(page).getByTestId('store-orders')).toBeVisible();
    await expect.poll(() => routeStack(page)).toEqual(['StoreMainScreen']);
  });
});
