/*
 * Runs the same menu, calendar and profile checks in English and in Persian, so that mirroring the
 * layout moves the screens but leaves phone numbers, counts and dates readable. The language is
 * set before each test opens the app. Positions are measured from the drawn boxes: pageLeft tells
 * where a home page lies, and drawnInOrder tells whether pieces of text stand in their reading
 * order. A last test, outside the loop, walks from the menu to the settings and back in Persian
 * only.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  chooseMenuEntry,
  expectOnlyRoute,
  openStudentHome,
  PARENTS,
  signInToStudents,
  topPage,
  useLanguage,
} from './support/app';
import { drawnInOrder } from './support/bidi';
import { requests, waitForRequest } from './support/sandbox';
import { tap } from './support/touch';

/**
 * Listed in the order the dialog shows them. The spaces matter: they split each number into the
 * groups whose drawn order is checked.
 */
const NUMBERS = ['011 234 5678', '081 223 4567', '077 123 4567'];
const PROFILE_TITLE = { en: 'Student Profile', fa: 'مشخصات دانش‌آموز' };
const CALENDAR_TITLE = { en: 'Calendar', fa: 'تقویم' };

/**
 * Distance of a home page from the left edge of the viewport, in whole pixels. 0 means the page is
 * in place, a negative value that it lies to the left, a positive one to the right. Rounding hides
 * the fractions a transform can leave.
 */
const pageLeft = (page: Page, index: number) =>
  topPage(page)
    .locator(`[data-page="${index}"]`)
    .evaluate((el) => Math.round(el.getBoundingClientRect().left));

for (const language of ['en', 'fa'] as const) {
  test.describe(`in ${language === 'fa' ? 'Persian' : 'English'}`, () => {
    // Runs ahead of the sign-in helpers, so the first screen already comes up in the chosen
    // language.
    test.beforeEach(async ({ page }) => useLanguage(page, language));

    test('the menu opens over the students at the button, and a tap on Support lists every number as dialled', async ({
      page,
    }) => {
      await signInToStudents(page, PARENTS.accepted);
      await expect(topPage(page).getByTestId('student-card')).toHaveCount(4);
      await tap(page, topPage(page).getByRole('button', { name: 'Menu' }));
      const menu = page.getByRole('menu');
      // boundingBox gives null for an element that is not visible, and the assertion would then
      // let the lines below throw.
      const box = (await menu.boundingBox())!;
      const button = (await topPage(page).getByRole('button', { name: 'Menu' }).boundingBox())!;
      // The menu hangs from the button's side of the bar, which is the left in Persian.
      if (language === 'fa') expect(box.x).toBeLessThan(button.x + button.width);
      else expect(box.x + box.width).toBeGreaterThan(button.x);
      // The menu may overlap the button by at most 8 pixels: for a button at y 10 with height 40,
      // the menu's top must be at 42 or lower.
      expect(box.y).toBeGreaterThanOrEqual(button.y + button.height - 8);
      // Each entry is reachable by a finger (the cards under the menu do not cover it).
      for (const entry of ['Settings', 'Support', 'Logout'])
        await expect(menu.getByRole('menuitem', { name: entry })).toBeInViewport({ ratio: 1 });
      await tap(page, menu.getByRole('menuitem', { name: 'Support' }));

      const dialog = page.getByRole('dialog', { name: 'School Hotline' });
      const numbers = dialog.getByTestId('contact-number');
      await expect(numbers).toHaveText(NUMBERS);
      for (let i = 0; i < NUMBERS.length; i++) {
        await expect(numbers.nth(i)).toBeInViewport({ ratio: 1 });
        // "077 123 4567" becomes three groups. In a right-to-left paragraph, groups separated by
        // spaces can swap places, which a check of the text alone would not notice.
        expect(await drawnInOrder(numbers.nth(i), NUMBERS[i].split(' '))).toBe(true);
      }
      await tap(page, numbers.nth(2));
      await expect(dialog).toHaveCount(0);
      // The page collects dialled links in window.__dialed. The third number, shown as "077 123
      // 4567", must be dialled without its spaces, and exactly once.
      expect(
        await page.evaluate(() => (window as unknown as { __dialed: string[] }).__dialed),
      ).toEqual(['tel:0771234567']);
    });

    test('the calendar keeps counts and dates in reading order', async ({ page }) => {
      await openStudentHome(page, 'Amaya Perera');
      const cards = topPage(page).getByTestId('calendar-card');
      await expect(cards).toHaveCount(6);
      // Only a card whose text has a number followed by "days" is usable here, since the countdown
      // is split into those two words next.
      const counted = cards.filter({ hasText: /\d+ days/ }).first();
      const countdown = counted.locator('.calendar-card__countdown');
      const [days] = (await countdown.textContent())!.split(' ');
      expect(await drawnInOrder(countdown, [days, 'days'])).toBe(true);
      const dates = counted.locator('.calendar-card__dates');
      // Splits on any run of white space and takes the first three pieces, so the check does not
      // depend on which date is shown.
      const [day, month, year] = (await dates.textContent())!.split(/\s+/);
      expect(await drawnInOrder(dates, [day, month, year])).toBe(true);
      // Page 0 fills the screen, page 1 waits off screen on the side the layout reads towards.
      expect(await pageLeft(page, 0)).toBe(0);
      // Only the side matters, so the sign is compared: an offset of 412 gives 1 and -412 gives
      // -1, whatever the screen's width.
      expect(Math.sign(await pageLeft(page, 1))).toBe(language === 'fa' ? -1 : 1);
    });

    test('the profile is reached by its tab and by a swipe the way the layout reads', async ({
      page,
      request,
    }) => {
      await openStudentHome(page, 'Amaya Perera');
      const bar = topPage(page).getByTestId('app-bar');
      await expect(topPage(page).getByTestId('calendar-card')).toHaveCount(6);

      await tap(page, topPage(page).getByRole('button', { name: 'Profile' }));
      await expect(bar).toContainText(PROFILE_TITLE[language]);
      await expect(topPage(page).getByTestId('profile-list')).toBeVisible();
      // Polled because the page may still be sliding after the title has changed. The one-time
      // read of page 0 below relies on this having settled.
      await expect.poll(() => pageLeft(page, 1)).toBe(0);
      expect(Math.sign(await pageLeft(page, 0))).toBe(language === 'fa' ? 1 : -1);
      // The first visit to the profile causes exactly one read. The count is the base for the
      // second visit below.
      await expect
        .poll(async () => (await requests(request, { operation: 'getStudentProfile' })).length)
        .toBe(1);

      // A swipe back to the calendar, then one to the profile again: towards the left in
      // Persian (the profile lies left of the calendar), towards the right in English.
      const towardsProfile = language === 'fa' ? -412 : 412;
      const pages = topPage(page).getByTestId('home-pages');
      // The wheel acts where the mouse pointer is, so the pointer must rest on the pages first.
      await pages.hover();
      // The sign is turned round to leave the profile: in Persian -(-412) gives a horizontal
      // scroll of 412, in English -412.
      await page.mouse.wheel(-towardsProfile, 0);
      await expect(bar).toContainText(CALENDAR_TITLE[language]);
      await expect.poll(() => pageLeft(page, 0)).toBe(0);
      await page.mouse.wheel(towardsProfile, 0);
      await expect(bar).toContainText(PROFILE_TITLE[language]);
      await expect.poll(() => pageLeft(page, 1)).toBe(0);
      // The log still holds the first read, so 2 means that coming back fetched the profile once
      // more, and no oftener.
      await expect
        .poll(async () => (await requests(request, { operation: 'getStudentProfile' })).length)
        .toBe(2);
      await waitForRequest(request, { operation: 'getEvents' });
    });
  });
}

// Stands outside the loop and its beforeEach, so it has to set the language itself.
test('in Persian the menu leads to the settings by a tap', async ({ page }) => {
  await useLanguage(page, 'fa');
  await signInToStudents(page, PARENTS.accepted);
  await chooseMenuEntry(page, 'Settings');
  await expect(topPage(page)).toHaveAttribute('data-route', 'SettingsScreen');
  await tap(page, topPage(page).getByTestId('app-bar-back'));
  await expectOnlyRoute(page, 'StudentMainScreen');
});
