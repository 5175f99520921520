/*
 * Walks one parent through the fee screens and the store, once per theme, and proves that the last
 * row of a long list can be reached and used. Both tests sign in through the same helper and hand
 * each list to refreshAndSwipe, which pulls, waits for the named operation and swipes to the given
 * row. A tap or a text check on that row then shows that it is really usable. Screens are left
 * with Back, and the next step relies on the screen underneath being on top again.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectNoA11yViolations } from './support/a11y';
import { expectTopRoute, openLogin, signIn, topPage, useTheme } from './support/app';
import { pullDown } from './support/pull_to_refresh';
import { clearRequests, waitForRequest } from './support/sandbox';
import { swipeToRow, tap } from './support/touch';
import { openModule } from './support/navigation';

/*
 * Lists longer than the screen, swiped by a finger to their last row, which is then tapped:
 * the fee lists and the store's cart and orders of "parent.lists" (Omar Haddad, fees in KWD).
 * Each list is pulled to refresh first: that once left a virtual list unable to scroll.
 */

const byTestId = (page: Page, id: string) => topPage(page).getByTestId(id);

/**
 * Ends on the student list, where the two tests part: the fee test picks a student, the store test
 * goes straight to the Store button.
 */
async function signInAsListsParent(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, 'parent.lists', 'Lists@1234');
  await expectTopRoute(page, 'StudentMainScreen');
}

async function openFees(page: Page): Promise<void> {
  await signInAsListsParent(page);
  await tap(page, byTestId(page, 'student-card').filter({ hasText: 'Omar Haddad' }));
  await expectTopRoute(page, 'MainScreen');
  await openModule(page, 'Fees', 'FeesScreen');
  // The total is filled in from loaded data, so waiting for it means the fees have arrived before
  // a test taps on.
  await expect(byTestId(page, 'tile-total')).toContainText('KWD 1,845.375');
}

/** Pulls the list to refresh, waits for the reload, then swipes to the row. */
async function refreshAndSwipe(
  page: Page,
  request: APIRequestContext,
  list: Locator,
  lastRow: Locator,
  operation: string,
): Promise<void> {
  // The pull needs a drawn list to start on; while the first load is running there may be none.
  await expect(list).toBeVisible();
  // Drops the request made when the screen opened. Otherwise the wait after the pull could pass
  // without a refresh having happened.
  await clearRequests(request);
  await pullDown(page, list);
  await waitForRequest(request, { operation });
  // The request being logged does not mean that its reply is drawn, so the list is checked again
  // before the finger goes down on it.
  await expect(list).toBeVisible();
  await swipeToRow(page, list, lastRow);
}

/**
 * The exact match matters because a role name is otherwise matched as a case-blind substring, so a
 * button named "Feedback" would fit too.
 */
const back = (page: Page) =>
  tap(page, topPage(page).getByRole('button', { name: 'Back', exact: true }));

// The tests are registered once per theme, and the theme in the describe title keeps their full
// names apart. The const assertion keeps the two values as literal types instead of plain strings.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`long lists (${theme})`, () => {
    test.beforeEach(async ({ page }) => {
      // Runs before the test body, so the theme is chosen before the sign-in screen opens.
      await useTheme(page, theme);
    });

    test('fee lists of fourteen invoices and receipts are swiped to their last row', async ({
      page,
      request,
    }) => {
      await openFees(page);

      // Invoices: the last is the only transport invoice, so it can be chosen on its own.
      await tap(page, byTestId(page, 'pay-now'));
      await expectTopRoute(page, 'PaymentInvoicesScreen');
      const invoices = byTestId(page, 'invoices-list');
      // A locator is looked up anew at each use, so it may be made now although the row might not
      // be drawn until the list has been swiped.
      const lastInvoice = byTestId(page, 'invoice-row').filter({ hasText: 'KW-TR-2509' });
      await refreshAndSwipe(page, request, invoices, lastInvoice, 'getPendingPayments');
      await expectNoA11yViolations(page, { include: '.fee-invoices' });
      await tap(page, lastInvoice.getByTestId('invoice-row-tap'));
      // No other invoice was tapped, so the amount is that of the last row alone and proves that
      // the tap landed on it.
      await expect(byTestId(page, 'totals-amount')).toContainText('KWD 42.375');
      await back(page);
      await expectTopRoute(page, 'FeesScreen');

      // Receipts: the last one was cancelled; tapping it tells why.
      await tap(page, topPage(page).getByRole('button', { name: 'RECEIPTS' }));
      await expectTopRoute(page, 'PaymentReceiptsScreen');
      const lastReceipt = byTestId(page, 'receipt-card').filter({ hasText: 'KW-RC-2501' });
      await refreshAndSwipe(
        page,
        request,
        byTestId(page, 'receipts-list'),
        lastReceipt,
        'getReceiptLists',
      );
      await expect(lastReceipt).toContainText('Receipt Cancelled');
      await expectNoA11yViolations(page, { include: '.fee-list-screen' });
      await tap(page, lastReceipt.locator('.fee-card__tap'));
      // Looked up on the whole page, not within the top page as the rows are.
      const dialog = page.getByTestId('receipt-cancelled-dialog');
      await expect(dialog).toContainText('Paid twice by mistake');
      // The dialog has to be closed first, as Back belongs to the screen beneath it.
      await tap(page, dialog.getByRole('button', { name: 'OK' }));
      await back(page);

      // Arrears and payment details, each longer than the screen.
      for (const [button, route, testId, last, operation] of [
        ['ARREARS', 'PaymentArrearsScreen', 'arrears', 'KW-AR-13', 'getArrearsList'],
        ['DETAILS', 'PaymentDetailsScreen', 'details', 'Tuition 2026-01', 'getPaymentMoreDetails'],
      ] as const) {
        await tap(page, topPage(page).getByRole('button', { name: button }));
        await expectTopRoute(page, route);
        // The test id prefix names both parts of a screen: "arrears" gives "arrears-row" here and
        // "arrears-list" in the call below.
        const lastRow = byTestId(page, `${testId}-row`).filter({ hasText: last });
        await refreshAndSwipe(page, request, byTestId(page, `${testId}-list`), lastRow, operation);
        await expect(lastRow).toContainText('KWD');
        await expectNoA11yViolations(page, { include: '.fee-list-screen' });
        await back(page);
        // Each round must end on the fees screen, because the next one looks for its button there.
        await expectTopRoute(page, 'FeesScreen');
      }
    });

    test('the cart of fourteen lines and the orders are swiped to their last row', async ({
      page,
      request,
    }) => {
      await signInAsListsParent(page);
      await tap(page, topPage(page).getByRole('button', { name: 'Store' }));
      // The badge shows that the fourteen lines are loaded before the cart tab is opened.
      await expect(byTestId(page, 'store-cart-badge')).toHaveText('14');
      await tap(page, byTestId(page, 'store-tab-1'));
      const cart = byTestId(page, 'store-cart');
      const lastLine = cart.getByTestId('store-cart-row').filter({ hasText: 'Workbook 14' });
      await refreshAndSwipe(
        page,
        request,
        byTestId(page, 'store-cart-list'),
        lastLine,
        'getCartList',
      );
      await expectNoA11yViolations(page, { include: '[data-testid="store-main"]' });
      // Its quantity buttons sit above the total and checkout bar, where a finger reaches them.
      await tap(page, lastLine.getByRole('button', { name: 'Increase' }));
      const add = await waitForRequest(request, { operation: 'addToCart' });
      // The id ties the request to Workbook 14, so a tap that hit a neighbouring row would fail
      // here. Other fields of the body are left unchecked.
      expect(add.body).toMatchObject({ book_list_id: 1014, quantity: 4 });

      await tap(page, byTestId(page, 'store-tab-2'));
      // Orders are listed newest first, so the lowest number, 0101, is at the bottom and 0113 at
      // the top.
      const lastOrder = byTestId(page, 'store-order-card').filter({ hasText: 'ORD-2025-0101' });
      await refreshAndSwipe(
        page,
        request,
        byTestId(page, 'store-orders-list'),
        lastOrder,
        'getOrderHistory',
      );
      await expectNoA11yViolations(page, { include: '[data-testid="store-main"]' });
      await tap(page, lastOrder.getByTestId('store-order-details'));
      await expectTopRoute(page, 'StoreOrderDetailsScreen');
      // Waits for the order's lines to be drawn, so that the details are seen to load before going
      // back.
      await expect(byTestId(page, 'store-order-line').first()).toBeVisible();
      await tap(page, topPage(page).getByRole('button', { name: 'Back' }));

      // The newest order holds fourteen lines.
      const newest = byTestId(page, 'store-order-card').filter({ hasText: 'ORD-2025-0113' });
      // The list was last swiped to its bottom, and this order is at the other end, hence the
      // direction.
      await swipeToRow(page, byTestId(page, 'store-orders-list'), newest, 'start');
      await tap(page, newest.getByTestId('store-order-details'));
      await expectTopRoute(page, 'StoreOrderDetailsScreen');
      const lastBook = byTestId(page, 'store-order-line').filter({ hasText: 'Workbook 13' });
      // The order's own lines form another long list with its own operation, so it gets the same
      // pull and swipe as the cart and the orders.
      await refreshAndSwipe(
        page,
        request,
        byTestId(page, 'store-order-lines-list'),
        lastBook,
        'getOrderDetail',
      );
      await expectNoA11yViolations(page, { include: '[data-testid="store-order-lines"]' });
      await expect(lastBook).toContainText('1 x');
    });
  });
}
