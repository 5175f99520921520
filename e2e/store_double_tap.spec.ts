import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToStudents, topPage } from './support/app';
import { requests } from './support/sandbox';
import { tap } from './support/touch';

/**
 * A fast double tap on "Add to cart" adds the book once: the second tap of a double tap,
 * landing after the button has turned into "Remove from cart", does not take it out again.
 */

async function openStore(page: Page): Promise<void> {
  await signInToStudents(page);
  await tap(page, topPage(page).getByRole('button', { name: 'Store' }));
  await expect(topPage(page).getByTestId('store-book-row').first()).toBeVisible();
}

/** The second tap of a double tap (the device counts it as tap 2) on the middle of `target`. */
async function secondTapOf(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}

test('a double tap on "Add to cart" in the book list adds the book once', async ({
  page,
  request,
}) => {
  await openStore(page);
  const reader = topPage(page)
    .getByTestId('store-book-row')
    .filter({ hasText: 'English Reader 8' });
  await tap(page, reader.getByRole('button', { name: 'Add to cart' }));
  // The server answered before the second tap came.
  const remove = reader.getByRole('button', { name: 'Remove from cart' });
  await expect(remove).toBeVisible();
  await secondTapOf(page, remove);
  await expect(topPage(page).getByTestId('store-cart-badge')).toHaveText('2');
  await expect(remove).toHaveAttribute('aria-pressed', 'true');

  // A later, separate tap still takes it out.
  await expect
    .poll(async () => (await requests(request, { operation: 'getBookList' })).length)
    .toBeGreaterThan(1);
  await tap(page, remove);
  await expect(reader.getByRole('button', { name: 'Add to cart' })).toBeVisible();
  const adds = await requests(request, { operation: 'addToCart' });
  const removals = (await requests(request)).filter((r) => r.method === 'DELETE');
  expect(adds).toHaveLength(1);
  expect(removals).toHaveLength(1);
});
