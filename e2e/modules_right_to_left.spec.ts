/*
 * Checks that dates, times, counters and prices keep their reading order when the layout runs from
 * right to left. The first group visits single screens and compares where words are drawn, the
 * second walks the module tour and gathers misdrawn lines and accessibility violations, and the
 * last walks the Persian family in both languages. Language, and where needed theme and clock, are
 * set before the first screen opens. `expectReadingOrder` reduces a text to words that can be
 * located without doubt and then checks their positions.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openStudentHome, signInToStudents, topPage, useLanguage, useTheme } from './support/app';
import { a11yViolations, expectNoA11yViolations } from './support/a11y';
import { drawnInOrder, misdrawnLines } from './support/bidi';
import { MODULE_TOUR, PERSIAN_FAMILY_TOUR } from './support/module_tour';
import { openModule } from './support/navigation';
import { swipeSlider, tap } from './support/touch';

const CONTENT = '.app-page:not(.app-page--covered) ion-content';

/**
 * The words of the element's text that can be found again by their first occurrence ("26" in
 * "26 December 2026" is, "26" after "2026" would not be).
 */
function findableWords(text: string): string[] {
  // In "14 / 4" the search for "4" starts at 4 and finds it at 5, but its first occurrence is at
  // 1, inside "14". It is dropped, and "14" and "/" remain to compare.
  const words: string[] = [];
  let from = 0;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const at = text.indexOf(word, from);
    if (text.indexOf(word) === at) words.push(word);
    // Moves on after a dropped word as well, so each word is searched for behind the one before
    // it.
    from = at + word.length;
  }
  return words;
}

/** The element's words are drawn left to right, in the order they are written. */
async function expectReadingOrder(target: Locator, text: string | RegExp): Promise<void> {
  await expect(target).toHaveText(text);
  // Read only after `toHaveText` has passed, so the words come from the final text and not from a
  // placeholder.
  const words = findableWords(((await target.textContent()) ?? '').trim());
  // A single word is in order by definition, so with fewer than two the check fails instead of
  // passing without having compared anything.
  expect(words.length, `"${await target.textContent()}" has words to compare`).toBeGreaterThan(1);
  expect(await drawnInOrder(target, words), `"${words.join(' ')}" reads left to right`).toBe(true);
}

/** The page shown is the one counted, and its picture is loaded and drawn on the screen. */
async function expectPictureOnScreen(page: Page, counter: string): Promise<void> {
  // Swiper marks the current slide with this class; its neighbours are in the document too, so the
  // picture has to be looked up inside the active one.
  const active = topPage(page).locator('.swiper-slide-active');
  await expect(active).toHaveAttribute('aria-label', counter);
  const shown = active.locator('.image-slider__picture');
  await expect(shown).toBeVisible();
  await expect
    .poll(async () => {
      const box = await shown.boundingBox();
      const view = page.viewportSize()!;
      // Polled because a slide may still be moving. In a view 390 wide, a picture at x = 0 with
      // width 390 passes, while one at -120 keeps the poll waiting. The minimum width rules out a
      // collapsed picture.
      return box !== null && box.x >= 0 && box.x + box.width <= view.width && box.width > 50;
    })
    .toBe(true);
  // `complete` is also true for a picture that failed to load; a natural width above zero shows
  // that it was decoded.
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

/**
 * Days have two digits and months English names, even on the Persian screens: "05 May 2024"
 * matches and "5 May 2024" doesn't.
 */
const DAY = /^\d{2} [A-Z][a-z]+ \d{4}$/;

test.describe('module screens in Persian', () => {
  test.beforeEach(async ({ page }) => useLanguage(page, 'fa'));

  test('attendance keeps the dates of its rows and of both date fields in order', async ({
    page,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'AttendanceScreen');
    const rows = topPage(page).getByTestId('attendance-row');
    await expect(rows.first()).toBeVisible();
    await expectReadingOrder(rows.first().getByTestId('attendance-date'), DAY);
    await expectReadingOrder(topPage(page).getByTestId('date-from-text'), DAY);
    await expectReadingOrder(topPage(page).getByTestId('date-to-text'), DAY);
    // The rows keep the page's alignment: the date ends at the right of its text column.
    const date = (await rows.first().getByTestId('attendance-date').boundingBox())!;
    const day = (await rows.first().locator('.attendance-row__day').boundingBox())!;
    // Compares right edges: a date from 200 with width 150 ends at 350, which is close enough to a
    // column ending at 351.
    expect(Math.abs(date.x + date.width - (day.x + day.width))).toBeLessThan(2);
  });

  test('the timetable keeps the week range, the day numbers and the lesson times in order', async ({
    page,
  }) => {
    // Set before the app opens, so the timetable starts from Wednesday, 15 May 2024. The Monday
    // and Friday around it are the 13th and 17th expected below. Timers go on running, so waits
    // still work.
    await page.clock.setFixedTime(new Date('2024-05-15T10:00:00-04:00'));
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'TimetableScreen');
    // Left to the bidirectional rules of a right-to-left paragraph, this would be drawn as "May 17
    // - 13".
    await expectReadingOrder(topPage(page).getByTestId('timetable-week'), '13 - 17 May');
    const monday = topPage(page).locator('[data-testid="timetable-day"][data-day="Monday"]');
    await tap(page, monday);
    await expect(monday).toHaveAttribute('aria-pressed', 'true');
    const maths = topPage(page).getByTestId('timetable-lesson').first();
    await expectReadingOrder(maths.getByTestId('timetable-time'), '07:50 to 08:30');
    // The days still run the way the layout reads: Monday at the right.
    const days = topPage(page).getByTestId('timetable-day');
    const first = (await days.first().boundingBox())!;
    const last = (await days.last().boundingBox())!;
    // Only texts keep their left-to-right order; the row of days is mirrored, so the first has the
    // larger x.
    expect(first.x).toBeGreaterThan(last.x);
    await expectNoA11yViolations(page, { include: CONTENT });
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the gallery in ${theme}: album dates and photo counts, and the slider's counter`, async ({
      page,
    }) => {
      await useTheme(page, theme);
      await openStudentHome(page, 'Amaya Perera');
      await openModule(page, 'ImageGalleryScreen');
      const album = topPage(page).getByTestId('album-tile').filter({ hasText: 'Sports Day 2024' });
      const [date, count] = [
        album.locator('.album-tile__meta').nth(0),
        album.locator('.album-tile__meta').nth(1),
      ];
      await expectReadingOrder(date, DAY);
      await expectReadingOrder(count, '60 Photos');
      await expectNoA11yViolations(page, { include: CONTENT });

      await tap(page, album);
      await expect(topPage(page)).toHaveAttribute('data-route', 'ImageSingleAlbumViewScreen');
      await tap(page, topPage(page).getByTestId('image-tile').nth(3));
      await expect(topPage(page)).toHaveAttribute('data-route', 'ImageViewSliderScreen');
      // `nth(3)` counts from zero, so the fourth picture was opened. Without its own direction the
      // counter would be drawn as "60 / 4".
      await expectReadingOrder(topPage(page).getByTestId('slider-counter'), '4 / 60');
    });
  }

  test('the slider opened on the fifth picture shows it and swipes both ways', async ({ page }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'ImageGalleryScreen');
    await tap(page, topPage(page).getByTestId('album-tile').filter({ hasText: 'Sports Day 2024' }));
    await tap(page, topPage(page).getByTestId('image-tile').nth(4));
    await expect(topPage(page)).toHaveAttribute('data-route', 'ImageViewSliderScreen');
    const counter = topPage(page).getByTestId('slider-counter');
    await expect(counter).toHaveText('5 / 60');
    // The counter alone could be right while the slide lies outside the view, so the picture's
    // position is checked after each move.
    await expectPictureOnScreen(page, '5 / 60');
    // The next picture lies to the left: a finger drags it in toward the right.
    await swipeSlider(page, topPage(page).getByTestId('image-slider'), 'right');
    await expect(counter).toHaveText('6 / 60');
    await expectPictureOnScreen(page, '6 / 60');
    // Two swipes back lead from 6 over 5 to 4, one before the picture that was opened, so both
    // directions are covered.
    await swipeSlider(page, topPage(page).getByTestId('image-slider'), 'left');
    await swipeSlider(page, topPage(page).getByTestId('image-slider'), 'left');
    await expect(counter).toHaveText('4 / 60');
    await expectPictureOnScreen(page, '4 / 60');
  });

  test('the inbox keeps the time and the day of each conversation in order', async ({ page }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'CommunicationScreen');
    const row = topPage(page).getByTestId('inbox-row').first();
    await expectReadingOrder(row.getByTestId('inbox-time'), /^\d{2}:\d{2} [AP]M$/);
    await expectReadingOrder(row.getByTestId('inbox-date'), DAY);
    // The back arrow points the way the layout reads: to the right.
    const back = topPage(page).getByTestId('app-bar-back');
    await expect(back.locator('ion-icon')).toHaveClass(/icon-rtl/);
    const box = (await back.boundingBox())!;
    // In a view 390 wide, the arrow's left edge must lie beyond 195.
    expect(box.x).toBeGreaterThan(page.viewportSize()!.width / 2);
    await tap(page, back);
    await expect(topPage(page)).toHaveAttribute('data-route', 'GridMenuScreen');
  });

  test('the year planner keeps the dates and the countdown of an event in order', async ({
    page,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'YearPlannerScreen');
    const card = topPage(page).getByTestId('planner-card').first();
    await expect(card).toBeVisible();
    const line = card.getByTestId('planner-dates').locator('> span').first();
    // Any digit will do here, as the dates aren't fixed; the order of the words is what is tested.
    await expectReadingOrder(line, /\d/);
    const counted = topPage(page)
      .getByTestId('planner-countdown')
      .filter({ hasText: /^\d+ days$/ });
    // The anchored filter keeps only countdowns that are a number followed by "days", so other
    // wordings are passed over.
    await expectReadingOrder(counted.first(), /^\d+ days$/);
    // The green countdown is the school's colour.
    await expectNoA11yViolations(page, { include: CONTENT, allow: ['color-contrast'] });
  });

  test('the store keeps a price and the label of an order in order', async ({ page }) => {
    await signInToStudents(page);
    // Matches the button under its English or its Persian name.
    await tap(page, topPage(page).getByRole('button', { name: /Store|فروشگاه/ }));
    await expect(topPage(page).getByTestId('store-book-row').first()).toBeVisible();
    // A currency code, a space and an amount with decimals, such as "KWD 1,250.500", which gives
    // two words to compare.
    await expectReadingOrder(
      topPage(page).getByTestId('store-book-price').first(),
      /^[A-Z]{3} [\d,]+\.\d+$/,
    );
    await tap(page, topPage(page).getByTestId('store-tab-2'));
    const order = topPage(page).getByTestId('store-order-card').first();
    await expect(order).toContainText('14-01-2025');
    // In a right-to-left paragraph, a colon that ends an English label would otherwise be drawn to
    // its left.
    await expectReadingOrder(order.locator('.store-order-card__label').first(), 'Order No:');
    await expectNoA11yViolations(page, { include: '[data-testid="store-main"]' });
  });
});

test.describe('every module screen in Persian', () => {
  test.beforeEach(async ({ page }) => useLanguage(page, 'fa'));

  for (const family of MODULE_TOUR) {
    test(`${family.name}: no line drawn out of its order, no accessibility violation`, async ({
      page,
    }) => {
      // A walk scans several screens, each for a second or two.
      test.setTimeout(60_000);
      // Findings are gathered over the whole walk and compared once at the end, so one failing
      // screen doesn't hide those after it.
      const found: string[] = [];
      await family.walk(page, async (name, options) => {
        for (const line of await misdrawnLines(topPage(page)))
          found.push(`${name}: "${line.run}" of "${line.text}" at ${line.where}`);
        for (const v of await a11yViolations(page, options)) found.push(`${name}: ${v}`);
      });
      expect(found).toEqual([]);
    });
  }
});

for (const language of ['fa', 'en'] as const) {
  test(`the Persian family in ${language === 'fa' ? 'Persian' : 'English'}: names and school texts read in their order`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // In English the mix is reversed: Persian names stand inside left-to-right lines, which can go
    // wrong in other places than a Persian layout.
    await useLanguage(page, language);
    const found: string[] = [];
    await PERSIAN_FAMILY_TOUR.walk(page, async (name) => {
      for (const line of await misdrawnLines(topPage(page)))
        found.push(`${name}: "${line.run}" of "${line.text}" at ${line.where}`);
      for (const v of await a11yViolations(page)) found.push(`${name}: ${v}`);
    });
    // Comparing with an empty list makes a failure print each finding with its screen's name.
    expect(found).toEqual([]);
    // The family's names are the school's Persian ones.
    await expect(topPage(page).getByTestId('app-bar')).toContainText('سارا احمدی');
  });
}
