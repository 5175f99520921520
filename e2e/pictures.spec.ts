/*
 * Checks that two screens draw the right SVG file in the right colour, and that the server really
 * delivers those files. The fee tiles run once per theme, after openFees has brought the page to
 * the fees. The Book List test reads its colours from the live tabs instead of fixed values.
 * pictureOf reads the icon a single time without retrying, so each test first waits for a sign
 * that the screen has settled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openStudentHome, signInToStudents, topPage, useTheme } from './support/app';
import { tap } from './support/touch';
import { openModule } from './support/navigation';

/** The picture an icon draws, and the colour it is drawn in. */
async function pictureOf(icon: Locator): Promise<{ src: string; colour: string }> {
  return icon.evaluate((el) => ({
    src: el.getAttribute('data-src') ?? '',
    colour: getComputedStyle(el).backgroundColor,
  }));
}

/** The picture is one of the app's own SVG files, served as such. */
async function expectServedSvg(page: Page, src: string): Promise<void> {
  // The path goes out relative to the configured base URL, outside the page's own loading, so a
  // missing file is noticed even when the icon element looks right.
  const res = await page.request.get(`/${src}`);
  expect(res.status(), src).toBe(200);
  expect(res.headers()['content-type']).toContain('image/svg+xml');
  expect(await res.text()).toContain('<svg');
}

async function openFees(page: Page): Promise<void> {
  await openStudentHome(page, 'Amaya Perera');
  await openModule(page, 'Fees', 'FeesScreen');
  await expect(topPage(page).getByTestId('fee-summary')).toBeVisible();
}

/**
 * Each row pairs a tile's test id with the exact data-src its icon must carry, without a leading
 * slash, because expectServedSvg adds one.
 */
const TILES = [
  ['tile-upcoming', 'assets/images/upcoming_fee.svg'],
  ['tile-late-fine', 'assets/images/late_payment.svg'],
  ['tile-total', 'assets/images/total_fee.svg'],
  ['tile-arrears', 'assets/images/overdraft.svg'],
] as const;

test.describe("the app's own pictures", () => {
  for (const [theme, colour] of [
    ['light', 'rgb(115, 103, 240)'],
    ['dark', 'rgb(255, 255, 255)'],
  ] as const) {
    test(`fee tiles: primary colour on light, body text on dark (${theme})`, async ({ page }) => {
      await useTheme(page, theme);
      await openFees(page);
      for (const [tile, src] of TILES) {
        const icon = topPage(page).getByTestId(tile).locator('.asset-icon');
        // This assertion retries until the icon is laid out; the single read on the next line does
        // not.
        await expect(icon).toHaveCSS('width', '40px');
        expect(await pictureOf(icon)).toEqual({ src, colour });
        await expectServedSvg(page, src);
      }
    });
  }

  test('the Book List tab: the filled book in the accent while selected, the book otherwise', async ({
    page,
  }) => {
    await signInToStudents(page);
    await tap(page, topPage(page).getByRole('button', { name: 'Store' }));
    const tab = topPage(page).getByTestId('store-tab-0');
    const icon = tab.getByTestId('store-tab-picture');
    // The accent is read while the first tab is still selected. After the switch the same tab
    // would give the ordinary text colour.
    const accent = await tab.evaluate((el) => getComputedStyle(el).color);
    expect(await pictureOf(icon)).toEqual({
      src: 'assets/images/book_filled.svg',
      colour: accent,
    });
    await expect(icon).toHaveCSS('height', '22px');

    await tap(page, topPage(page).getByTestId('store-tab-1'));
    await expect(topPage(page).getByTestId('store-tab-1')).toHaveAttribute('aria-current', 'page');
    // The third tab is unselected both before and after the tap, so its colour stands for an
    // unselected tab's text.
    const text = await topPage(page)
      .getByTestId('store-tab-2')
      .evaluate((el) => getComputedStyle(el).color);
    // Without this, equal colours would let the icon check below pass even if the icon had never
    // changed colour.
    expect(text).not.toBe(accent);
    expect(await pictureOf(icon)).toEqual({ src: 'assets/images/book.svg', colour: text });
    for (const src of ['assets/images/book.svg', 'assets/images/book_filled.svg'])
      await expectServedSvg(page, src);
  });
});
