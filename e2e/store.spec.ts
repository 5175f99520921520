/*
 * Browser tests for the book store, from browsing through the cart and the checkout page to the
 * orders. Each test enters through `openStore` and compares what the screen shows with the
 * requests the sandbox logged. The amounts depend on the cart the sandbox starts with: one line,
 * two copies of History of Lanka at 640.25. The log keeps growing during a test, so a reload is
 * proved by counting requests before and after an action, and a replaced answer must be set just
 * before the action it is meant for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectNoA11yViolations } from './support/a11y';
import { routeStack, signInToStudents, snackBar, topPage } from './support/app';
import { overrideNext, requests, waitForRequest } from './support/sandbox';
import { pullDown } from './support/pull_to_refresh';
import { tap, tapInFrame } from './support/touch';

/**
 * The value the `school-db` header must carry on store requests, including the checkout page's.
 */
const STORE_DB = 'qzc_store';

async function openStore(page: Page): Promise<void> {
  await signInToStudents(page);
  await tap(page, topPage(page).getByRole('button', { name: 'Store' }));
  await expect(topPage(page).getByTestId('store-explore')).toBeVisible();
  // The explore tab can be visible before its books have arrived, so the first row is awaited as
  // well; tests can then use the list at once.
  await expect(topPage(page).getByTestId('store-book-row').first()).toBeVisible();
}

const rows = (page: Page) => topPage(page).getByTestId('store-book-row');
/**
 * Matches part of the row's text, so the name given must be distinctive enough to hit a single
 * row.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });

test.describe('store', () => {
  test('browse by year and grade, search, and toggle a book into the cart', async ({
    page,
    request,
  }) => {
    await openStore(page);
    const books = await waitForRequest(request, { operation: 'getBookList' });
    // An exact comparison: a missing or additional parameter fails it. The ids are strings because
    // they come from the query string.
    expect(books.query).toEqual({
      school_id: '11',
      branch_id: '101',
      academic_year: '2025',
      class_id: '8001',
    });
    expect(books.headers['school-db']).toBe(STORE_DB);
    await expect(row(page, 'Mathematics for Grade 8')).toContainText('LKR 1,250.50');
    // The badge counts lines, not copies: the starting cart holds two copies of one book and shows
    // 1.
    await expect(topPage(page).getByTestId('store-cart-badge')).toHaveText('1');
    await expectNoA11yViolations(page, { include: '[data-testid="store-main"]' });

    // Search by part number while typing.
    await topPage(page).getByTestId('store-search').fill('hx-2025');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('History of Lanka');
    await topPage(page).getByTestId('store-search').fill('SINHALA');
    await expect(rows(page)).toHaveCount(1);
    // A book without a price costs 0.
    await expect(rows(page)).toContainText('LKR 0.00');

    // Another grade clears the search.
    await tap(page, topPage(page).getByRole('button', { name: 'Grade 9', exact: true }));
    // Text left in the box would go on filtering, and the new grade's books could seem to be
    // missing.
    await expect(topPage(page).getByTestId('store-search')).toHaveValue('');
    await expect(row(page, 'Mathematics for Grade 9')).toBeVisible();
    // The log also holds the earlier request for class 8001, so the one for Grade 9 is picked by
    // its class id.
    const grade9 = (await requests(request, { operation: 'getBookList' })).find(
      (r) => r.query.class_id === '9001',
    );
    expect(grade9?.query.academic_year).toBe('2025');

    // Another year loads its grades and the first grade's books.
    await topPage(page).getByTestId('store-year').selectOption({ label: '2026 - Local Syllabus' });
    await expect(row(page, 'Geography Atlas')).toBeVisible();
    const grades = await requests(request, { operation: 'getGradeList' });
    // Exactly two grade requests, one for each year: switching to Grade 9 must not have loaded the
    // grades again.
    expect(grades.map((r) => r.query.academic_year)).toEqual(['2025', '2026']);

    // The cart toggle adds one and the badge follows.
    const atlas = row(page, 'Geography Atlas');
    await tap(page, atlas.getByRole('button', { name: 'Add to cart' }));
    await expect(atlas.getByRole('button', { name: 'Remove from cart' })).toBeVisible();
    await expect(topPage(page).getByTestId('store-cart-badge')).toHaveText('2');
    const add = await waitForRequest(request, { operation: 'addToCart' });
    // Only the listed fields are compared. Unlike the query values above, the ids and quantity are
    // numbers in the body.
    expect(add.body).toMatchObject({ book_list_id: 702, item_master_id: 9202, quantity: 1 });
    await tap(page, atlas.getByRole('button', { name: 'Remove from cart' }));
    await expect(atlas.getByRole('button', { name: 'Add to cart' })).toBeVisible();
    await expect(topPage(page).getByTestId('store-cart-badge')).toHaveText('1');
  });

  test('the detail view changes the quantity of a book in the cart, and a refusal puts it back', async ({
    page,
    request,
  }) => {
    await openStore(page);
    // Lower-case text finds "History of Lanka", so the search has to ignore case.
    await topPage(page).getByTestId('store-search').fill('history');
    await tap(page, row(page, 'History of Lanka').locator('.store-row__main'));
    // The screen's code loads on first use.
    await expect(page.getByTestId('store-detail')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', 'StoreDetailViewScreen');
    const detail = topPage(page);
    await expect(detail.getByRole('textbox', { name: 'Quantity' })).toHaveValue('2');
    // Two copies at 640.25 make 1,280.50; the next increase to three makes 1,920.75.
    await expect(detail.getByTestId('store-detail-amount')).toHaveText('LKR 1,280.50');
    await expectNoA11yViolations(page, { include: '[data-testid="store-detail"]' });

    await tap(page, detail.getByRole('button', { name: 'Increase' }));
    await expect(detail.getByTestId('store-detail-amount')).toHaveText('LKR 1,920.75');
    const add = await waitForRequest(request, { operation: 'addToCart' });
    // The body carries the new total of 3, not the step of 1. Waiting for this request also makes
    // sure it has been received before the refusal below is set up, so the refusal goes to the
    // next increase.
    expect(add.body).toMatchObject({ book_list_id: 505, quantity: 3 });
    expect(add.headers['school-db']).toBe(STORE_DB);

    await overrideNext(request, {
      operation: 'addToCart',
      status: 422,
      body: { success: false, message: 'Only 3 left', data: null },
    });
    await tap(page, detail.getByRole('button', { name: 'Increase' }));
    await expect(snackBar(page)).toContainText('The quantity could not be changed.');
    // The refused step would have given 4 copies and LKR 2,561.00. Both the field and the amount
    // must return to the last accepted quantity, 3.
    await expect(detail.getByRole('textbox', { name: 'Quantity' })).toHaveValue('3');
    await expect(detail.getByTestId('store-detail-amount')).toHaveText('LKR 1,920.75');

    // Back to the list, which loads the books again.
    const before = (await requests(request, { operation: 'getBookList' })).length;
    // The count above is taken before this tap; taken afterwards, it might already include the
    // reload and the poll would never see it grow.
    await tap(page, detail.getByTestId('store-detail-back'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'StudentMainScreen');
    await expect
      .poll(async () => (await requests(request, { operation: 'getBookList' })).length)
      .toBeGreaterThan(before);
  });

  test('the cart: remove a line, check out through the school page and see the order', async ({
    page,
    request,
  }) => {
    await openStore(page);
    // Put one more book in the cart from the list.
    await tap(page, row(page, 'English Reader 8').getByRole('button', { name: 'Add to cart' }));
    await expect(topPage(page).getByTestId('store-cart-badge')).toHaveText('2');

    await tap(page, topPage(page).getByTestId('store-tab-1'));
    const cart = topPage(page).getByTestId('store-cart');
    await expect(cart.getByTestId('store-cart-row')).toHaveCount(2);
    // 640.25 x 2 + 0.1 x 1, exactly.
    await expect(cart.getByTestId('store-cart-total')).toHaveText('LKR 1,280.60');
    await expectNoA11yViolations(page, { include: '[data-testid="store-main"]' });

    // With two lines in the cart there are two remove buttons, so the right one is found through
    // its row; an ambiguous locator would make the tap fail.
    await tap(
      page,
      cart
        .getByTestId('store-cart-row')
        .filter({ hasText: 'English Reader 8' })
        .getByTestId('store-cart-remove'),
    );
    await expect(cart.getByTestId('store-cart-row')).toHaveCount(1);
    await expect(cart.getByTestId('store-cart-total')).toHaveText('LKR 1,280.50');
    await expect(topPage(page).getByTestId('store-cart-badge')).toHaveText('1');

    await tap(page, cart.getByTestId('store-checkout'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'StoreCheckoutScreen');
    // The school's page is a separate document in an iframe, so its content is reached through a
    // frame locator and tapped with `tapInFrame`.
    const frame = topPage(page).frameLocator('[data-testid="payment-page-frame"]');
    await expect(frame.getByText('School checkout')).toBeVisible();
    const checkout = await waitForRequest(request, { path: '/store/checkout', method: 'GET' });
    // The school, branch and database travel as headers of the page request. The cart list holds a
    // single id because one line is left after the removal.
    expect(checkout.headers).toMatchObject({
      'currency-id': '1',
      'school-id': '11',
      'branch-id': '101',
      'cart-id-list': '41',
      'school-db': STORE_DB,
    });
    await expectNoA11yViolations(page, { include: '[data-testid="store-checkout-page"]' });

    await tapInFrame(page, frame.getByRole('button', { name: 'Pay now' }));
    await expect(topPage(page).getByTestId('store-orders')).toBeVisible();
    // Checkout must be gone from the stack, so that going back after paying cannot return to the
    // payment page.
    await expect.poll(() => routeStack(page)).toEqual(['StoreMainScreen']);
    const card = topPage(page).getByTestId('store-order-card').first();
    await expect(card).toContainText('LKR 1,280.50');
    await expect(card).toContainText('Quantity:2');
    // An empty cart has no badge at all, rather than one showing 0.
    await expect(topPage(page).getByTestId('store-cart-badge')).toHaveCount(0);
    await expectNoA11yViolations(page, { include: '[data-testid="store-main"]' });

    await tap(page, card.getByTestId('store-order-details'));
    await expect(page.getByTestId('store-order-lines')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', 'StoreOrderDetailsScreen');
    const line = topPage(page).getByTestId('store-order-line');
    // The locator is used without `first()`, so this also fails if the order has more than one
    // line.
    await expect(line).toContainText('History of Lanka');
    // Quantity times unit price: 2 x 640.25 gives the 1,280.50 shown as the order's total.
    await expect(line.getByTestId('store-order-line-quantity')).toHaveText('2 x 640.25 LKR');
    await expect(topPage(page).getByTestId('store-order-total')).toHaveText('LKR 1,280.50');
    await expectNoA11yViolations(page, { include: '[data-testid="store-order-lines"]' });
  });

  test('the checkout page answers "go_back" to the cart; an order without a date shows "-"', async ({
    page,
    request,
  }) => {
    await openStore(page);
    await tap(page, topPage(page).getByTestId('store-tab-2'));
    const orders = topPage(page).getByTestId('store-order-card');
    await expect(orders).toHaveCount(2);
    // The second order lacks both its number and its date, and each shows a dash in its place; the
    // first one shows that a real date is printed day first.
    await expect(orders.nth(1)).toContainText('Order No:-');
    await expect(orders.nth(1)).toContainText('Date:-');
    await expect(orders.nth(0)).toContainText('14-01-2025');

    await tap(page, topPage(page).getByTestId('store-tab-1'));
    // A checkout page that fails to load says so and can be loaded again.
    await overrideNext(request, { path: '/store/checkout', method: 'GET', status: 503 });
    await tap(page, topPage(page).getByTestId('store-checkout'));
    await expect(topPage(page).getByRole('alert')).toContainText(
      'The payment page could not be loaded.',
    );
    // The failure was set for one request only, so this second load gets the normal page.
    await tap(page, topPage(page).getByRole('button', { name: 'Try again' }));
    const frame = topPage(page).frameLocator('[data-testid="payment-page-frame"]');
    await tapInFrame(page, frame.getByRole('button', { name: 'Back to cart' }));
    await expect(topPage(page).getByTestId('store-cart')).toBeVisible();
    await expect.poll(() => routeStack(page)).toEqual(['StoreMainScreen']);

    // Pull to refresh loads the cart again.
    const before = (await requests(request, { operation: 'getCartList' })).length;
    // The gesture is made on the list itself, and the request count taken just before it shows
    // whether a new load followed.
    await pullDown(page, topPage(page).getByTestId('store-cart-list'));
    await expect
      .poll(async () => (await requests(request, { operation: 'getCartList' })).length)
      .toBeGreaterThan(before);

    // Removing the last line empties the cart and the badge.
    await tap(page, topPage(page).getByTestId('store-cart-remove'));
    await expect(topPage(page).getByText('Your cart is empty')).toBeVisible();
    // With nothing left to pay for, the checkout button must disappear along with the last line.
    await expect(topPage(page).getByTestId('store-checkout')).toHaveCount(0);
    await expect(topPage(page).getByTestId('store-cart-badge')).toHaveCount(0);
  });
});
