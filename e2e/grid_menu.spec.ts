/*
 * Checks the grid menu: its tiles, columns, unread badges, and what a switch of student does to
 * the pages below. Tiles are found through the page on top, so the menu must be on top whenever
 * `tiles` is used. The last test is the strictest about order, since it has to prove that a
 * request is not sent. For that it clears the recorded requests between steps and uses the menu's
 * own count requests as a sign that time has passed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { clearRequests, overrideNext, requests, waitForRequest } from './support/sandbox';
import { openStudentHome, routeStack, topPage } from './support/app';
import { openGridMenu } from './support/navigation';

/**
 * Bound to the top page: with a module open above the menu this finds no menu tiles.
 */
const tiles = (page: Page) => topPage(page).getByTestId('grid-menu-tile');

test.describe('grid menu', () => {
  test('a student with some modules: enabled tiles open their module, the others explain themselves', async ({
    page,
    request,
  }) => {
    await openStudentHome(page, 'Sahan Perera');
    // The home page asks for the unread count as well, so the earlier requests are cleared and the
    // next one found comes from opening the menu.
    await clearRequests(request);
    await openGridMenu(page);

    const count = await waitForRequest(request, { operation: 'unread-notification-count' });
    expect(count.query).toEqual({ studentId: '2003' });
    await expect(topPage(page).getByTestId('grid-menu-name')).toHaveText('Sahan Perera');

    // Has to come before evaluateAll, which takes the tiles present at that moment and does not
    // wait for more.
    await expect(tiles(page)).toHaveCount(10);
    const state = await tiles(page).evaluateAll((nodes) =>
      nodes.map((n) => [
        n.getAttribute('data-tile-route'),
        n.getAttribute('data-enabled'),
        n.textContent,
      ]),
    );
    // Switched-off modules keep their place in the menu: Timetable, Image Gallery and Library are
    // drawn with 'false' instead of being left out.
    expect(state).toEqual([
      ['AttendanceScreen', 'true', 'Attendance'],
      ['YearPlannerScreen', 'true', 'Calendar'],
      ['CommunicationScreen', 'true', 'Communication'],
      ['TimetableScreen', 'false', 'Timetable'],
      ['FeesScreen', 'true', 'Fees'],
      ['ExamScreen', 'true', 'Exam Results'],
      ['DailyAssignmentScreen', 'true', 'Daily Assignments'],
      ['CourseMaterialScreen', 'true', 'Course Materials'],
      ['ImageGalleryScreen', 'false', 'Image Gallery'],
      ['LibraryScreen', 'false', 'Library'],
    ]);

    // A switched-off module: the configured text (its default here), and nothing opens.
    await tiles(page).filter({ hasText: 'Library' }).click();
    const dialog = page.getByTestId('disabled-module-dialog');
    await expect(dialog).toContainText('Library');
    await expect(dialog).toContainText('Coming soon!');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'GridMenuScreen');

    // An enabled module opens above the menu and goes back to it.
    await tiles(page).filter({ hasText: 'Attendance' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'AttendanceScreen');
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    // Both pages must remain: going back removes AttendanceScreen and leaves the menu above the
    // home page.
    await expect.poll(() => routeStack(page)).toEqual(['MainScreen', 'GridMenuScreen']);

    // Closing with the cross returns to the home page.
    await topPage(page).getByTestId('grid-menu-close').click();
    await expect.poll(() => routeStack(page)).toEqual(['MainScreen']);
  });

  test('two columns on a phone, three on a screen wider than 800 px', async ({ page }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openGridMenu(page);
    const grid = topPage(page).getByTestId('grid-menu-grid');
    await expect(grid).toHaveAttribute('data-columns', '2');
    // Reads the top edges of the first three tiles. Equal tops mean one row, so the real layout is
    // checked and not just the data-columns attribute.
    const tops = () =>
      tiles(page).evaluateAll((nodes) =>
        nodes.slice(0, 3).map((n) => n.getBoundingClientRect().top),
      );
    // With two columns the first two tiles share a row and the third starts the next one, further
    // down.
    let [a, b, c] = await tops();
    expect(a).toBe(b);
    expect(c).toBeGreaterThan(a);
    // One pixel above the limit, so a rule that switched at 802 or later would fail.
    await page.setViewportSize({ width: 801, height: 860 });
    await expect(grid).toHaveAttribute('data-columns', '3');
    // Measured again after the attribute has changed; now all three tops are equal.
    [a, b, c] = await tops();
    expect([b, c]).toEqual([a, a]);
  });

  test('the badges show the unread count the sandbox holds', async ({ page }) => {
    await openStudentHome(page, 'Amaya Perera');
    await expect(topPage(page).getByTestId('notification-count')).toHaveText('5');
    await openGridMenu(page);
    await expect(topPage(page).getByTestId('notification-count')).toHaveText('5');
  });

  test('a switch made on a module screen reloads the home page exactly once on return', async ({
    page,
    request,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openGridMenu(page);
    await tiles(page).filter({ hasText: 'Attendance' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'AttendanceScreen');

    // A dormant student: the alert opens over the switch dialog and nothing changes.
    await topPage(page).getByTestId('switch-student-button').click();
    const cards = page.getByTestId('student-switch-card');
    // The dormant student is listed among the four cards and can be tapped; the refusal comes
    // afterwards.
    await expect(cards).toHaveCount(4);
    await expect(cards.filter({ hasText: 'Amaya Perera' })).toHaveAttribute('aria-pressed', 'true');
    await cards.filter({ hasText: 'Tharushi Perera' }).click();
    const dormant = page.getByRole('dialog').filter({ hasText: 'This student is Dormant' });
    await expect(dormant).toBeVisible();
    await dormant.getByRole('button', { name: 'OK' }).click();
    // The switch dialog is still open with Amaya marked, so the next student can be chosen from it
    // directly.
    await expect(cards.filter({ hasText: 'Amaya Perera' })).toHaveAttribute('aria-pressed', 'true');

    await clearRequests(request);
    await cards.filter({ hasText: 'Kavin Perera' }).click();
    await expect(cards).toHaveCount(0);
    const count = await waitForRequest(request, { operation: 'unread-notification-count' });
    expect(count.query).toEqual({ studentId: '2002' });
    await expect(topPage(page).getByTestId('student-label')).toHaveText('Kavin Perera');

    // Back on the menu: the tiles follow Kavin; back home, the calendar reloads once for Kavin.
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    // The menu must be on top before the requests are cleared, so that what is recorded afterwards
    // comes from closing it.
    await expect(topPage(page)).toHaveAttribute('data-route', 'GridMenuScreen');
    await clearRequests(request);
    // The reload's answer carries no notice, so nothing covers the home screen afterwards.
    await overrideNext(request, {
      operation: 'getEvents',
      body: { success: true, data: [], message: null },
    });
    await topPage(page).getByTestId('grid-menu-close').click();
    // The home page was covered during the switch and makes up for it now, with Kavin's id 2002.
    const events = await waitForRequest(request, { operation: 'getEvents' });
    expect(events.query.studentid).toBe('2002');
    expect(events.headers['school-db']).toBe('qz_colombo');

    // Once more: no second reload. The menu's own count requests mark the time: a reload
    // started by the close would have been sent before the next opening.
    await waitForRequest(request, { operation: 'unread-notification-count' });
    await clearRequests(request);
    await openGridMenu(page);
    await topPage(page).getByTestId('grid-menu-close').click();
    await expect.poll(() => routeStack(page)).toEqual(['MainScreen']);
    await openGridMenu(page);
    // The menu is opened twice since the clearing, and each opening sends a count request, so two
    // of them show that the second opening has been reached.
    await expect
      .poll(
        async () => (await requests(request, { operation: 'unread-notification-count' })).length,
      )
      .toBeGreaterThanOrEqual(2);
    // A request that is not sent cannot be waited for, so this stands last, after the two counts
    // have arrived.
    expect(await requests(request, { operation: 'getEvents' })).toHaveLength(0);
  });
});
