import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectNoA11yViolations } from './support/a11y';
import { expectTopRoute, openStudentHome, routeStack, topPage, useTheme } from './support/app';
import { switchStudent } from './support/navigation';
import { clearRequests, requests, waitForRequest } from './support/sandbox';
import { tap } from './support/touch';

/**
 * No control of the app opens "OnlineClassesScreen" (no menu tile, no link): the test pushes
 * the route through the navigator that browser-test builds publish.
 */
async function openOnlineClasses(page: Page): Promise<void> {
  await openStudentHome(page, 'Amaya Perera');
  await page.evaluate(() => {
    const nav = (window as unknown as { __nav: { pushNamed(name: string): Promise<unknown> } })
      .__nav;
    void nav.pushNamed('OnlineClassesScreen');
  });
  await expectTopRoute(page, 'OnlineClassesScreen');
}

const tiles = (page: Page) => topPage(page).getByTestId('album-tile');

test.describe('online classes', () => {
  test("the gallery's albums under its own title; an album opens; a switch reloads attendance", async ({
    page,
    request,
  }) => {
    await page.clock.setFixedTime(new Date('2024-05-15T22:30:00-04:00'));
    await openOnlineClasses(page);
    await expect(topPage(page).locator('.app-bar__title')).toHaveText('Online Classes');
    const albums = await waitForRequest(request, { operation: 'getAlbums' });
    expect(albums.query).toEqual({ studentid: '2001' });
    expect(albums.headers.branchid).toBe('101');

    // Four albums, more than the screen holds: scrolled to the last.
    await expect(tiles(page)).toHaveCount(4);
    const last = tiles(page).last();
    await page.mouse.move(206, 500);
    for (let i = 0; i < 10 && !(await last.evaluate(inView)); i++) await page.mouse.wheel(0, 300);
    expect(await last.evaluate(inView)).toBe(true);

    // An album opens the album screen, as in the gallery.
    const concert = tiles(page).filter({ hasText: 'Annual Concert' });
    await tap(page, concert);
    await expectTopRoute(page, 'ImageSingleAlbumViewScreen');
    await expect(topPage(page)).toContainText('Annual Concert');
    await tap(page, topPage(page).getByRole('button', { name: 'Back', exact: true }));
    await expect(topPage(page)).toHaveAttribute('data-route', 'OnlineClassesScreen');

    // A switch here reloads the attendance page (its page type), for the new student and the
    // last seven days of the browser's clock.
    await clearRequests(request);
    await switchStudent(page, 'Sahan Perera');
    const attendance = await waitForRequest(request, { operation: 'getAttendance' });
    expect(attendance.query).toEqual({
      studentid: '2003',
      yearId: '2024',
      monthId: '5',
      startdate: '2024-05-08',
      enddate: '2024-05-15',
    });
    expect(await requests(request, { operation: 'getAttendance' })).toHaveLength(1);
    expect(await routeStack(page)).toEqual(['MainScreen', 'OnlineClassesScreen']);
    await expect(topPage(page).getByTestId('student-label')).toHaveText('Sahan Perera');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`passes the accessibility scan in the ${theme} theme`, async ({ page }) => {
      await useTheme(page, theme);
      await openOnlineClasses(page);
      await expect(tiles(page)).toHaveCount(4);
      await expectNoA11yViolations(page, {
        include: '.app-page:not(.app-page--covered)',
      });
    });
  }
});

function inView(el: Element): boolean {
  const r = el.getBoundingClientRect();
  return r.top >= 0 && r.bottom <= window.innerHeight;
}
