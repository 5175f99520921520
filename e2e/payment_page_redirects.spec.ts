import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectNoA11yViolations } from './support/a11y';
import { openStudentHome, signInToStudents, topPage, useTheme } from './support/app';
import { clearRequests, overrideNext, requests, sandboxPort } from './support/sandbox';
import { tap } from './support/touch';
import { openModule } from './support/navigation';

/*
 * A payment page is what its address answers to the request that carries the payment headers.
 * A redirect of that request is not followed, neither to another origin (which would receive
 * every payment header and have its page shown as the bank's) nor within the page's own origin
 * (that page would be a second request, without the payment): the parent is told the page could
 * not be loaded and can try again. The stand-in pages live on "https://localhost:<port>"; the
 * API's name of the same sandbox, "https://127.0.0.1:<port>", is another origin, so the request
 * log shows whatever reaches either.
 */

const PAGE_ORIGIN = () => `https://localhost:${sandboxPort()}`;
const OTHER_ORIGIN = () => `https://127.0.0.1:${sandboxPort()}`;

const CASES = [302, 307].flatMap((status) => [
  { status, where: 'another origin', origin: OTHER_ORIGIN },
  { status, where: "the page's own origin", origin: PAGE_ORIGIN },
]);

interface PaymentPage {
  name: string;
  /** The theme it is looked at in (the two pages share the view). */
  theme: 'light' | 'dark';
  /** Signs in and goes to the screen the page is opened from. */
  reach(page: Page): Promise<void>;
  /** The page's path on the sandbox. */
  path: string;
  /** The payment headers it is asked with (names in lower case). */
  headers: readonly string[];
  /** Opens the page from the screen before it. */
  open(page: Page): Promise<void>;
  /** A text of the page once it shows. */
  shows: string;
  /** Leaves the page for the screen before it. */
  leave(page: Page): Promise<void>;
  /** The part of the screen the accessibility scan covers. */
  screen: string;
}

/**
 * Answers the next load of `target` with a redirect to the same path on `origin`, marked so
 * that a followed redirect stands out in the request log; asks for the page, and checks what
 * the parent sees and what reached the sandbox.
 */
async function expectRedirectRefused(
  page: Page,
  request: Parameters<typeof requests>[0],
  target: PaymentPage,
  status: number,
  origin: string,
): Promise<void> {
  await clearRequests(request);
  await overrideNext(request, {
    path: target.path,
    method: 'GET',
    status,
    raw: '',
    headers: { location: `${origin}${target.path}?redirected=${status}` },
  });
  await target.open(page);
  const failed = topPage(page).getByTestId('payment-page-failed');
  await expect(failed).toContainText('The payment page could not be loaded.');
  await expect(topPage(page).getByTestId('payment-page-frame')).toHaveCount(0);

  // The page's address was asked once, with the payment headers; the redirect's got nothing.
  const asked = await requests(request, { path: target.path, method: 'GET' });
  expect(asked).toHaveLength(1);
  expect(asked[0].query).toEqual({});
  expect(Object.keys(asked[0].headers)).toEqual(expect.arrayContaining([...target.headers]));
  expect((await requests(request)).filter((r) => 'redirected' in r.query)).toEqual([]);

  // Trying again asks the address again, which now answers with the page.
  await tap(page, failed.getByRole('button', { name: 'Try again' }));
  const frame = topPage(page).frameLocator('[data-testid="payment-page-frame"]');
  await expect(frame.getByText(target.shows)).toBeVisible();
  expect(await requests(request, { path: target.path, method: 'GET' })).toHaveLength(2);
  await target.leave(page);
}

const BANK_PAGE: PaymentPage = {
  name: 'the bank page of the fees',
  theme: 'light',
  async reach(page) {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Fees', 'FeesScreen');
    await tap(page, topPage(page).getByTestId('pay-now'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'PaymentInvoicesScreen');
  },
  path: '/bank/ipg',
  headers: [
    'studentid',
    'studentcode',
    'schoolid',
    'branchid',
    'bankbranchid',
    'currencyid',
    'paymentamount',
    'invoicenos',
    'school-db',
  ],
  async open(page) {
    await tap(
      page,
      topPage(page).locator('[data-invoice-no="SP-2025-0915"]').getByTestId('invoice-row-tap'),
    );
    await tap(page, topPage(page).getByTestId('totals-next'));
    await tap(page, topPage(page).getByTestId('pay-online'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'PayOnlineScreen');
  },
  shows: 'Amount: 1500.0',
  async leave(page) {
    await tap(page, topPage(page).getByTestId('app-bar-back'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'PaymentInvoicesScreen');
  },
  screen: '[data-testid="pay-online-page"]',
};

const CHECKOUT_PAGE: PaymentPage = {
  name: 'the checkout page of the store',
  theme: 'dark',
  async reach(page) {
    await signInToStudents(page);
    await tap(page, topPage(page).getByRole('button', { name: 'Store' }));
    await tap(page, topPage(page).getByTestId('store-tab-1'));
    await expect(topPage(page).getByTestId('store-cart-row')).toHaveCount(1);
  },
  path: '/store/checkout',
  headers: ['currency-id', 'school-id', 'branch-id', 'cart-id-list', 'school-db'],
  async open(page) {
    await tap(page, topPage(page).getByTestId('store-checkout'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'StoreCheckoutScreen');
  },
  shows: 'School checkout',
  async leave(page) {
    await tap(page, topPage(page).getByTestId('store-checkout-back'));
    await expect(topPage(page).getByTestId('store-cart')).toBeVisible();
  },
  screen: '[data-testid="store-checkout-page"]',
};

test.describe('a payment page answered with a redirect', () => {
  for (const target of [BANK_PAGE, CHECKOUT_PAGE]) {
    test(`${target.name} (${target.theme})`, async ({ page, request }) => {
      await useTheme(page, target.theme);
      await target.reach(page);
      for (const { status, where, origin } of CASES) {
        await test.step(`${status} to ${where}`, () =>
          expectRedirectRefused(page, request, target, status, origin()));
      }

      // The failure as the parent sees it, scanned (a redirect without an address this time).
      await overrideNext(request, { path: target.path, method: 'GET', status: 302, raw: '' });
      await target.open(page);
      await expect(topPage(page).getByTestId('payment-page-failed')).toBeVisible();
      await expectNoA11yViolations(page, { include: target.screen });
    });
  }
});
