/*
 * Drives the book detail screen on a 412 by 860 px page to check how its picture shrinks under
 * scrolling and where the back button sits. Tests enter through openBook, which signs in and goes
 * from the store list to one book, then move the details with scrollBy and measure boxes in
 * pixels. The picture loses a pixel of height for each pixel scrolled until it reaches its
 * minimum, so the expected heights follow from the scroll distance.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectNoA11yViolations } from './support/a11y';
import { signInToStudents, topPage, useLanguage, useTheme } from './support/app';
import { reachablePoint, tap } from './support/touch';

async function openBook(page: Page, name: string): Promise<void> {
  await signInToStudents(page);
  await tap(page, topPage(page).getByRole('button', { name: 'Store' }));
  const row = topPage(page).getByTestId('store-book-row').filter({ hasText: name });
  await tap(page, row.locator('.store-row__main'));
  await expect(page.getByTestId('store-detail')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'StoreDetailViewScreen');
}

const picture = (page: Page) => topPage(page).getByTestId('store-detail-picture');
const backButton = (page: Page) => topPage(page).getByTestId('store-detail-back');

/** Scrolls the page by `dy` with the wheel over the details, and waits until it has. */
async function scrollBy(page: Page, dy: number): Promise<void> {
  // Read before the wheel turns, because the poll only looks for a change from this value. There
  // must be room left in the direction of `dy`: at the end of the content scrollTop stays put and
  // the poll times out.
  const scroller = topPage(page).locator('.store-detail__scroll');
  const before = await scroller.evaluate((el) => el.scrollTop);
  // Half of the 412 px width and below the 387 px picture, so the wheel lands on the details.
  await page.mouse.move(206, 600);
  await page.mouse.wheel(0, dy);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).not.toBe(before);
}

test.describe('book detail picture', () => {
  test('collapses from 45 % to 20 % of the screen under a toolbar whose back button stays', async ({
    page,
  }) => {
    await openBook(page, 'Mathematics for Grade 8');
    // At rest: 45 % of the 860 px screen, the back button in the 56 px toolbar at its start.
    await expect.poll(async () => (await picture(page).boundingBox())?.height).toBeCloseTo(387, 0);
    const toolbar = await topPage(page).locator('.store-detail__toolbar').boundingBox();
    expect(toolbar).toMatchObject({ x: 0, y: 0, height: 56 });
    const back = await backButton(page).boundingBox();
    expect(back!.x).toBeLessThan(16);
    expect(back!.y + back!.height / 2).toBeCloseTo(28, 0);
    await reachablePoint(page, backButton(page));

    // Part way: the picture gives up what the page scrolled, the title follows under it.
    await scrollBy(page, 100);
    const partWay = (await picture(page).boundingBox())!;
    expect(partWay.y).toBe(0);
    // 387 - 100 = 287.
    expect(partWay.height).toBeCloseTo(287, 0);
    const title = await topPage(page).getByRole('heading', { level: 1 }).boundingBox();
    expect(title!.y).toBeGreaterThanOrEqual(partWay.height);
    await reachablePoint(page, backButton(page));

    // Past the difference it stays pinned at 20 %, and the details slide under it.
    await scrollBy(page, 600);
    // The picture can give up 387 - 172 = 215 px, and 100 + 600 scrolled goes well past that.
    await expect.poll(async () => (await picture(page).boundingBox())?.height).toBeCloseTo(172, 0);
    expect((await picture(page).boundingBox())!.y).toBe(0);
    await tap(page, backButton(page));
    await expect(topPage(page)).toHaveAttribute('data-route', 'StudentMainScreen');
    // The student list has the same route, so only this element shows that the way back led to the
    // store.
    await expect(topPage(page).getByTestId('store-explore')).toBeVisible();
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`passes the accessibility scan collapsed, in the ${theme} theme`, async ({ page }) => {
      await useTheme(page, theme);
      await openBook(page, 'Mathematics for Grade 8');
      await scrollBy(page, 600);
      await expectNoA11yViolations(page, { include: '[data-testid="store-detail"]' });
    });
  }

  test('in Persian the back button sits at the toolbar start, on the right', async ({ page }) => {
    await useLanguage(page, 'fa');
    await openBook(page, 'Mathematics for Grade 8');
    const back = (await backButton(page).boundingBox())!;
    // Mirror of the left-to-right check: the right edge lies within 16 px of the screen's right
    // side, beyond 396.
    expect(back.x + back.width).toBeGreaterThan(412 - 16);
    await scrollBy(page, 600);
    await tap(page, backButton(page));
    await expect(topPage(page)).toHaveAttribute('data-route', 'StudentMainScreen');
  });
});
