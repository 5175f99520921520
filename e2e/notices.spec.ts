/*
 * Drives the notices tab after a sign-in: what a card shows, where its links and attachments lead,
 * and what happens when loading fails. Every test enters through the same helper, then finds cards
 * by their text inside the page on top. The sandbox plays the server and gives its stock notices
 * unless a test queues an answer for the next call. Taps are followed by route checks, which show
 * whether the app itself moved or stayed where it was.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectNoA11yViolations } from './support/a11y';
import {
  expectOnlyRoute,
  expectTopRoute,
  screenLoaded,
  signInToStudents,
  snackBar,
  topPage,
} from './support/app';
import { overrideNext, waitForRequest } from './support/sandbox';
import { pullDown } from './support/pull_to_refresh';
import { scrollToRow, tap } from './support/touch';

/** Left out of the scans: the server's hostile markup and the shared attachment tile. */
const NOT_OURS = ['[data-testid="notice-card"]:has(#hostile-text) .safe-html', '.attachment-name'];

/**
 * The subject is matched as a substring of the card's text, so it must be text that no other
 * notice contains: Playwright's single-element checks fail when two cards match.
 */
const card = (page: Page, subject: string) =>
  topPage(page).getByTestId('notice-card').filter({ hasText: subject });

/** Scrolls the list with the mouse wheel until the card shows. */
const scrollToCard = (page: Page, subject: string) =>
  scrollToRow(page, topPage(page).getByTestId('notices-list'), card(page, subject), 400);

async function openNotices(page: Page): Promise<void> {
  await signInToStudents(page);
  await tap(page, topPage(page).getByRole('button', { name: 'Notices' }));
  // Some later steps read a value once without retrying, such as the box measurements, so the
  // screen has to be finished before a test goes on.
  await screenLoaded(page);
}

test.describe('notices tab', () => {
  test("every student's notices with their HTML; a hostile notice runs nothing", async ({
    page,
    request,
  }) => {
    await openNotices(page);
    const sent = await waitForRequest(request, { operation: 'getNewsFeedForAllStudents' });
    // The request names no student, and below it carries no school header either, which fits a
    // list that spans all students.
    expect(sent.query).toEqual({});
    expect(sent.headers.authorization).toMatch(/^Bearer sbx-tok-/);
    expect(sent.headers['school-db']).toBeUndefined();

    const sports = card(page, 'Sports Day');
    await expect(sports).toContainText('06 May 2024');
    await expect(sports.getByRole('link', { name: 'event page' })).toHaveCSS(
      'color',
      'rgb(0, 0, 255)',
    );

    // No news date: the creation date.
    const hostile = card(page, 'formatting test');
    await expect(hostile).toContainText('02 May 2024');
    await expect(hostile.locator('#hostile-text')).toHaveText('Please read this notice.');
    const body = hostile.getByTestId('notice-body');
    await expect(body.locator('script, iframe, form, input, button, style')).toHaveCount(0);
    await expect(body.locator('[onerror], [onclick]')).toHaveCount(0);
    // Passes for a missing href as well as for an empty one; a single character in it fails. The
    // tap then tries the link for real, and the checks of the global and of the route further down
    // show that it did nothing.
    await expect(body.locator('#hostile-js-link')).not.toHaveAttribute('href', /.+/);
    await tap(page, body.locator('#hostile-js-link'));
    // The huge picture stays inside the card.
    const cardBox = (await hostile.boundingBox())!;
    const hugeBox = (await body.locator('#hostile-huge').boundingBox())!;
    expect(hugeBox.width).toBeLessThanOrEqual(cardBox.width);
    // Read after the markup was rendered and the link tapped, so undefined means that neither has
    // set this global.
    expect(await page.evaluate(() => (window as { __noticeScript?: number }).__noticeScript)).toBe(
      undefined,
    );
    // Content that escaped its card would widen the document and make the page scroll sideways,
    // which a width above 412 pixels gives away.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      412,
    );
    await expectOnlyRoute(page, 'StudentMainScreen');
    // The hostile notice's own markup (a picture without a text, red text) is the server's.
    await expectNoA11yViolations(page, { include: '.notices-screen', exclude: NOT_OURS });
  });

  test('a link opens outside the app; a picture opens full screen; a PDF opens its viewer', async ({
    page,
  }) => {
    // The outside page is answered here: the test machine has no internet.
    await page
      .context()
      .route('https://example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Sports Day</title>' }),
      );
    await openNotices(page);
    const sports = card(page, 'Sports Day');
    // Listening starts before the tap, because a popup that opened first would be missed.
    const popup = page.waitForEvent('popup');
    await tap(page, sports.getByRole('link', { name: 'event page' }));
    expect((await popup).url()).toBe('https://example.org/sports-day');
    await expectOnlyRoute(page, 'StudentMainScreen');

    // The picture, full screen on black, fitting the screen; the whole top strip closes it.
    await tap(page, sports.getByTestId('network-image'));
    await expectTopRoute(page, 'ImageViewScreen');
    const picture = topPage(page).getByTestId('image-view-img');
    await expect(picture).toHaveAttribute('src', /\/files\/images\/sports-day\.png$/);
    // The src is set before the picture has loaded, and naturalWidth stays 0 until then, so this
    // polls for the real 640 pixels. The box measured next then belongs to the loaded picture,
    // scaled down to at most 412.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(640);
    const box = (await picture.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(412);
    await expectNoA11yViolations(page, { include: '.image-view' });
    const strip = (await topPage(page).getByTestId('image-view-close').boundingBox())!;
    // The point lies 20 pixels from the left edge at mid height, so the strip has to react near
    // its end and not just in the middle.
    await page.mouse.click(strip.x + 20, strip.y + strip.height / 2);
    await expectOnlyRoute(page, 'StudentMainScreen');

    // An upper-case image extension shows the picture inline; an address without "/" and
    // without a picture's type shows nothing.
    await scrollToCard(page, 'Science fair winners');
    await expect(card(page, 'Science fair winners').getByTestId('network-image')).toBeVisible();
    await scrollToCard(page, 'Reading list');
    // The scroll before has shown that the card exists; without it, zero counts would pass for a
    // card that is not there.
    await expect(card(page, 'Reading list').getByTestId('attachment-name')).toHaveCount(0);
    await expect(card(page, 'Reading list').getByTestId('network-image')).toHaveCount(0);
    // A PDF shows its name and opens the document viewer.
    await page.mouse.wheel(0, -4000);
    const circular = card(page, 'School circular');
    await expect(circular.getByTestId('attachment-name')).toHaveText('school-circular.pdf');
    await tap(page, circular.getByTestId('notice-file'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'WebViewScreen');
  });

  test('a failed refresh shows the failure and the empty text; a 401 offers LOGIN BACK', async ({
    page,
    request,
  }) => {
    await openNotices(page);
    await expect(card(page, 'Sports Day')).toBeVisible();
    // Queued after the first list has loaded, so the failure hits the refresh and not the opening.
    await overrideNext(request, { operation: 'getNewsFeedForAllStudents', status: 500 });
    await pullDown(page, topPage(page).getByTestId('notices-list'));
    await expect(snackBar(page)).toContainText('Processing failed, try again in few minutes!');
    // The notices of the first load are gone after the failure, which is why the second pull below
    // starts on the empty text instead of the list.
    await expect(topPage(page).getByTestId('notices-empty')).toHaveText('No notices found');
    await expectNoA11yViolations(page, { include: '.notices-screen', exclude: NOT_OURS });

    await overrideNext(request, {
      operation: 'getNewsFeedForAllStudents',
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await pullDown(page, topPage(page).getByTestId('notices-empty'));
    await expect(snackBar(page)).toContainText('Authorization failed, please login back!');
    await tap(page, snackBar(page).getByRole('button', { name: 'LOGIN BACK' }));
    await expectOnlyRoute(page, 'LoginScreen');
  });
});
