/*
 * Checks the image gallery, the course materials and the daily assignments, each opened from a
 * student's home page through the grid menu. The tests follow one path: open the module, compare
 * the recorded request with the student, then act on the page on top. Requests are cleared before
 * a switch or a new page when a later check must see just what that step sent. Accessibility scans
 * leave out the pages covered by the one on top.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { openStudentHome, routeStack, snackBar, topPage } from './support/app';
import { openModule, switchStudent } from './support/navigation';
import { expect, test } from './support/fixtures';
import { clearRequests, requests, waitForRequest } from './support/sandbox';
import { swipeSlider, tap } from './support/touch';

/**
 * Reads the names once, without waiting, so a caller first waits for the tiles or polls. A tile
 * with an empty name gives '' and keeps its place in the list.
 */
const albumNames = (page: Page) =>
  topPage(page).locator('[data-testid="album-tile"] .album-tile__name').allTextContents();

test.describe('image gallery', () => {
  test('albums sort, an album opens with its images, the slider starts at the tapped image and swipes', async ({
    page,
    request,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Image Gallery', 'ImageGalleryScreen');
    const albums = await waitForRequest(request, { operation: 'getAlbums' });
    expect(albums.query).toEqual({ studentid: '2001' });
    expect(albums.headers.branchid).toBe('101');
    expect(albums.headers['school-db']).toBe('qz_colombo');

    // Server order first; the album without a cover stays out.
    await expect(topPage(page).getByTestId('album-tile')).toHaveCount(4);
    // The order counts as much as the names. The last album has no name and is still drawn as a
    // tile.
    expect(await albumNames(page)).toEqual([
      'Sports Day 2024',
      'Annual Concert',
      'Art Exhibition',
      '',
    ]);
    // The menu starts on 'Album name' while the tiles keep the order the server sent, with Sports
    // Day 2024 before Annual Concert. Choosing 'Album date' is what moves them.
    await expect(topPage(page).getByTestId('sort-menu')).toHaveValue('Album name');
    await topPage(page).getByTestId('sort-menu').selectOption('Album date');
    // Polled, because albumNames does not retry and the tiles may be redrawn a moment after the
    // choice.
    await expect
      .poll(() => albumNames(page))
      .toEqual(['Annual Concert', 'Art Exhibition', '', 'Sports Day 2024']);
    // Sorting by date brings the album of 20 November 2023 to the front and sends Sports Day 2024
    // to the end.
    await expect(topPage(page).getByTestId('album-tile').first()).toContainText('20 November 2023');
    await expect(topPage(page).getByTestId('album-tile').first()).toContainText('12 Photos');
    await expectNoA11yViolations(page, {
      include: '.app-page:not(.app-page--covered) ion-content',
    });

    await clearRequests(request);
    await tap(page, topPage(page).getByTestId('album-tile').filter({ hasText: 'Sports Day 2024' }));
    await expect(topPage(page)).toHaveAttribute('data-route', 'ImageSingleAlbumViewScreen');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Sports Day 2024');
    const images = await waitForRequest(request, { operation: 'getAlbumImages' });
    // The album id travels twice, in the query and in a header of the same name, and both are
    // checked.
    expect(images.query).toEqual({ albumid: '501' });
    expect(images.headers.albumid).toBe('501');
    expect(images.headers.branchid).toBe('101');
    // A long caption is cut after 27 characters.
    const fourth = topPage(page).getByTestId('image-tile').nth(3);
    // "Prize giving under the big " is 27 characters long with its last space, which is why a
    // space stands before the three dots.
    await expect(fourth).toHaveText('Prize giving under the big ...');
    await expectNoA11yViolations(page, {
      include: '.app-page:not(.app-page--covered) ion-content',
    });

    await tap(page, fourth);
    await expect(topPage(page)).toHaveAttribute('data-route', 'ImageViewSliderScreen');
    // nth(3) counts from zero and the counter from one, so the tapped tile is 4 of 60. The slider
    // shows the caption in full, where the tile cuts it.
    await expect(topPage(page).getByTestId('slider-counter')).toHaveText('4 / 60');
    await expect(topPage(page).getByTestId('slider-caption')).toHaveText(
      'Prize giving under the big tree by the main hall',
    );
    // A swipe to the left moves forward, from 4 to 5.
    await swipeSlider(page, topPage(page).getByTestId('image-slider'), 'left');
    await expect(topPage(page).getByTestId('slider-counter')).toHaveText('5 / 60');
    await expectNoA11yViolations(page, { include: '.app-page:not(.app-page--covered)' });

    await tap(page, topPage(page).getByTestId('slider-close'));
    // Closing removes the slider alone: the album stays on top, with the gallery and the menu
    // below it. Polled, since the stack may change a little after the tap.
    await expect
      .poll(() => routeStack(page))
      .toEqual([
        'MainScreen',
        'GridMenuScreen',
        'ImageGalleryScreen',
        'ImageSingleAlbumViewScreen',
      ]);
  });

  test('a broken picture shows the error icon in the slider; the counter stays', async ({
    page,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Image Gallery', 'ImageGalleryScreen');
    await tap(page, topPage(page).getByTestId('album-tile').filter({ hasText: 'Annual Concert' }));
    // The third tile, so the counter reads 3; the 12 agrees with the "12 Photos" on this album's
    // tile.
    await tap(page, topPage(page).getByTestId('image-tile').nth(2));
    await expect(topPage(page).getByTestId('slider-counter')).toHaveText('3 / 12');
    // Neighbouring slides can be in the page too, so the search is narrowed to the slide on view.
    await expect(
      topPage(page).locator('.swiper-slide-active').getByTestId('slider-image-error'),
    ).toBeVisible();
  });

  test("a switch of student on the gallery shows the new student's albums", async ({
    page,
    request,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Image Gallery', 'ImageGalleryScreen');
    // Waits for Amaya's albums before the requests are cleared. Otherwise her own getAlbums could
    // be recorded after the clearing and spoil the exact list at the end.
    await expect(topPage(page).getByTestId('album-tile').first()).toContainText('Sports Day 2024');
    await clearRequests(request);
    await switchStudent(page, 'Sahan Perera');
    await expect(topPage(page).getByTestId('album-tile').first()).toContainText('Founders Day');
    await expect(topPage(page).getByText('Sports Day 2024')).toHaveCount(0);
    const asked = await requests(request, { operation: 'getAlbums' });
    // Student and branch must change together: 2003 belongs with branch 205, and a request with
    // the new student and the old branch 101 would fail.
    expect(asked.map((r) => [r.query.studentid, r.headers.branchid])).toEqual([['2003', '205']]);
  });
});

test.describe('course materials and daily assignments', () => {
  test("a material's file opens in the PDF view, its link in the browser; other schemes explain themselves", async ({
    page,
    request,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Course Materials', 'CourseMaterialScreen');
    const asked = await waitForRequest(request, { operation: 'getNewCourseMaterialSummary' });
    expect(asked.query).toEqual({ studentid: '2001' });
    // This list sends promotionid as a header, with the same value as studentid. The assignments
    // request further down is checked for not sending it.
    expect(asked.headers.promotionid).toBe('2001');
    expect(asked.headers.branchid).toBe('101');
    const cards = topPage(page).getByTestId('material-card');
    await expect(cards.first()).toContainText('Mathematics');
    await expect(cards.first()).toContainText('Published Date: 2024-05-13 10:00');
    await expectNoA11yViolations(page, {
      include: '.app-page:not(.app-page--covered) ion-content',
    });

    await tap(page, cards.first().getByTestId('material-open'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'PDFViewScreen');
    await tap(page, topPage(page).getByRole('button', { name: 'Back', exact: true }));
    await expect(topPage(page)).toHaveAttribute('data-route', 'CourseMaterialScreen');

    // Set up before the tap, since a popup that opens at once would be missed afterwards.
    const popup = page.waitForEvent('popup');
    await tap(page, cards.filter({ hasText: 'English' }).getByTestId('material-open'));
    // The pattern is tied to the end of the address, so it holds on whatever host the files are
    // served from.
    expect((await popup).url()).toMatch(/\/files\/materials\/reading-list\.html$/);

    await tap(page, cards.filter({ hasText: 'History' }).getByTestId('material-open'));
    await expect(snackBar(page)).toContainText('This course material cannot be opened.');
    // The refused link leaves the list on top, with the message as the one visible result.
    await expect(topPage(page)).toHaveAttribute('data-route', 'CourseMaterialScreen');
  });

  test('the assignments list with their dates as sent', async ({ page, request }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Daily Assignments', 'DailyAssignmentScreen');
    const asked = await waitForRequest(request, { operation: 'getDailyAssignmentList' });
    expect(asked.query).toEqual({ studentid: '2001' });
    expect(asked.headers.promotionid).toBeUndefined();
    const first = topPage(page).getByTestId('assignment-card').first();
    await expect(first).toContainText('Homework');
    await expect(first.getByTestId('assignment-start')).toHaveText('2024-05-13');
    await expect(first.getByTestId('assignment-end')).toHaveText('2024-05-16');
    // Sixty rows, drawn as they scroll into view.
    expect(await topPage(page).getByTestId('assignment-card').count()).toBeLessThan(60);
    await expectNoA11yViolations(page, {
      include: '.app-page:not(.app-page--covered) ion-content',
    });

    // Without the clearing, the wait below could be met by Amaya's earlier request for the same
    // operation.
    await clearRequests(request);
    await switchStudent(page, 'Kavin Perera');
    const again = await waitForRequest(request, { operation: 'getDailyAssignmentList' });
    expect(again.query).toEqual({ studentid: '2002' });
    // Four rows are few enough to be counted in full, unlike the sixty above. This also waits for
    // Kavin's list before the old text is looked for.
    await expect(topPage(page).getByTestId('assignment-card')).toHaveCount(4);
    await expect(topPage(page).getByTestId('assignment-card').first()).toContainText('Class work');
    await expect(
      topPage(page).getByText('Exercise 4.1: solve the equations on page 20.'),
    ).toHaveCount(0);
  });
});
