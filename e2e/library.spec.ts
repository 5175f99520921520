/*
 * Drives the library screen against the sandbox server and checks both the requests sent and the
 * cards drawn from the replies. The first test loads one student's records, then switches student
 * and expects a new query and new cards. The second starts from a refused load and recovers by
 * pulling to refresh. Both clear the request log before an action, so that the wait after it can
 * be met just by a request which that action caused.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openStudentHome, snackBar, topPage } from './support/app';
import { expectNoA11yViolations } from './support/a11y';
import { pullDown } from './support/pull_to_refresh';
import { clearRequests, overrideNext, waitForRequest } from './support/sandbox';
import { openModule, switchStudent } from './support/navigation';

const cards = (page: Page) => topPage(page).getByTestId('library-card');

test.describe('library', () => {
  test("the records with their texts; a switch shows the new student's", async ({
    page,
    request,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    // Opening the home screen sends requests of its own; they are dropped here so that the log
    // starts with the module.
    await clearRequests(request);
    await openModule(page, 'Library', 'LibraryScreen');
    const sent = await waitForRequest(request, { operation: 'getLibrary' });
    expect(sent.query).toEqual({ studentid: '2001' });
    expect(sent.headers['content-type']).toBeUndefined();

    // This waits until the three cards are drawn, so the nth lookups below read a complete list.
    await expect(cards(page)).toHaveCount(3);
    const first = cards(page).nth(0);
    await expect(first).toContainText('The Little Prince');
    await expect(first.getByTestId('library-end-time')).toHaveText('Due 27 May');
    await expect(first.getByTestId('library-date')).toHaveText('13 May 2024');
    await expect(first.getByTestId('library-name')).toHaveText('Mrs. Herath');
    await expect(first).toHaveAttribute('data-lines', '3');
    // An empty end time: only the date; an empty description: two lines.
    await expect(cards(page).nth(1).getByTestId('library-end-time')).toHaveCount(0);
    await expect(cards(page).nth(1).getByTestId('library-date')).toHaveText('02 April 2024');
    await expect(cards(page).nth(1)).toHaveAttribute('data-lines', '2');
    // A server text is shown as text.
    await expect(cards(page).nth(2)).toContainText('<img src=x onerror=alert(1)> Reading hour');
    await expectNoA11yViolations(page, {
      include: '.app-page:not(.app-page--covered) ion-content',
      // The theme's medium body grey is the design's secondary text colour.
      allow: ['color-contrast'],
    });

    // Without this the earlier getLibrary for student 2001 would still be in the log and could
    // satisfy the wait below.
    await clearRequests(request);
    await switchStudent(page, 'Kavin Perera', { settle: true });
    const again = await waitForRequest(request, { operation: 'getLibrary' });
    expect(again.query).toEqual({ studentid: '2002' });
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText("Kavin's Book of Birds");
  });

  test('401 shows the empty text without a snack bar; pull to refresh loads again', async ({
    page,
    request,
  }) => {
    // Set before the module opens, since the screen's first load has to meet the 401.
    await overrideNext(request, { operation: 'getLibrary', status: 401, body: { message: 'x' } });
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Library', 'LibraryScreen');
    await expect(topPage(page).getByTestId('library-empty')).toHaveText('No library records found');
    // Checked after the empty text has appeared: a count of zero would pass at once if asked
    // before the reply was handled.
    await expect(snackBar(page)).toHaveCount(0);
    await clearRequests(request);
    // With no cards to drag, the gesture starts on the empty text. The 401 was spent on the first
    // load, so this one brings the three records.
    await pullDown(page, topPage(page).getByTestId('library-empty'));
    await waitForRequest(request, { operation: 'getLibrary' });
    await expect(cards(page)).toHaveCount(3);
  });
});
