import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectNoA11yViolations } from './support/a11y';
import { expectOnlyRoute, snackBar, topPage } from './support/app';
import { openInbox, switchStudent } from './support/navigation';
import { clearRequests, overrideNext, requests, waitForRequest } from './support/sandbox';
import { pullDown } from './support/pull_to_refresh';
import { scrollToRow, tap } from './support/touch';

const row = (page: Page, commId: number) =>
  topPage(page).locator(`[data-testid="inbox-row"][data-comm-id="${commId}"]`);

/** Scrolls the inbox with the mouse wheel, as a parent would, until the row shows. */
const scrollTo = (page: Page, commId: number, up = false) =>
  scrollToRow(page, topPage(page).getByTestId('inbox-list'), row(page, commId), up ? -500 : 500);

test.describe('inbox', () => {
  test('pages of conversations with their read marks, a search across pages, a thread opened', async ({
    page,
    request,
  }) => {
    await openInbox(page);
    const first = await waitForRequest(request, { operation: 'getCommunicationList' });
    expect(first.query).toEqual({
      studentid: '2001',
      limit: '10',
      page: '1',
      schoolId: '11',
      branchId: '101',
    });
    expect(first.headers.authorization).toMatch(/^Bearer sbx-tok-/);
    expect(first.headers['school-db']).toBe('qz_colombo');

    // Unread: tint, dot and label. The time is converted from UTC to New York.
    const latest = row(page, 7001);
    await expect(latest).toContainText('Field trip form');
    await expect(latest).toHaveAttribute('data-read', 'false');
    await expect(latest.getByTestId('inbox-unread')).toHaveText('Unread');
    await expect(latest).toHaveCSS('background-color', 'rgb(225, 232, 252)');
    await expect(latest.getByTestId('inbox-time')).toHaveText('12:15 AM');
    await expect(latest.getByTestId('inbox-date')).toHaveText('10 May 2024');
    await expect(latest.getByTestId('inbox-sender')).toHaveText('Mrs. Dilani Fernando');
    // Read: the parent sent the latest message (7002), or the server counts it read (7004).
    for (const id of [7002, 7004]) {
      await expect(row(page, id)).toHaveAttribute('data-read', 'true');
      await expect(row(page, id).getByTestId('inbox-unread')).toHaveCount(0);
    }
    // Started by the parent: the parent's own name as sender; a long message is cut at 60.
    await expect(row(page, 7003).getByTestId('inbox-sender')).toHaveText('Nadia Perera');
    await expect(row(page, 7002).getByTestId('inbox-preview')).toHaveText(
      'Thank you, Amaya finished the exercises on fractions and wil...',
    );
    await expectNoA11yViolations(page, {
      include: '.app-page:not(.app-page--covered) ion-content',
    });

    // The end of page 1 asks page 2; its conversations get the same read rule.
    await scrollTo(page, 7020);
    await expect(row(page, 7020)).toHaveAttribute('data-read', 'false');
    await expect(row(page, 7019)).toHaveAttribute('data-read', 'true');
    // Read marks of page 1 stay.
    await scrollTo(page, 7004, true);
    await expect(row(page, 7004)).toHaveAttribute('data-read', 'true');

    // A search in capitals finds small letters, in subjects and messages alike.
    const search = topPage(page).getByTestId('inbox-search');
    await tap(page, search);
    await search.fill('PLEASE');
    await expect(row(page, 7002)).toHaveCount(0);
    await expect(row(page, 7001)).toBeVisible();
    // A further page while searching: its matches join, and clearing hides nothing.
    await scrollTo(page, 7023);
    expect(
      (await requests(request, { operation: 'getCommunicationList' })).map((r) => r.query.page),
    ).toEqual(['1', '2', '3']);
    await search.fill('');
    await scrollTo(page, 7002, true);
    await expect(topPage(page).getByTestId('inbox-row')).not.toHaveCount(0);

    // A tap marks the row read at once and opens its thread.
    await tap(page, row(page, 7001));
    await expect(topPage(page)).toHaveAttribute('data-route', 'DetailMessageScreen');
    await expect(
      page.locator('[data-route="CommunicationScreen"] [data-comm-id="7001"]'),
    ).toHaveAttribute('data-read', 'true');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'CommunicationScreen');
    await expect(row(page, 7001)).toHaveAttribute('data-read', 'true');
  });

  test('an empty inbox shows the search box and its text, and can be pulled to refresh', async ({
    page,
    request,
  }) => {
    await overrideNext(request, {
      operation: 'getCommunicationList',
      body: { success: true, message: null, data: { data: [] } },
    });
    await openInbox(page);
    await expect(topPage(page).getByTestId('inbox-empty')).toHaveText('No messages found');
    await expect(topPage(page).getByTestId('inbox-search')).toBeVisible();
    // Pulling down on the empty text loads page 1 again, then the bell's count.
    await clearRequests(request);
    await pullDown(page, topPage(page).getByTestId('inbox-empty'));
    await expect(row(page, 7001)).toBeVisible();
    await waitForRequest(request, { operation: 'unread-notification-count' });
    await expectNoA11yViolations(page, {
      include: '.app-page:not(.app-page--covered) ion-content',
    });
  });

  test('a switch reloads the inbox for the new student, whose notice opens on the inbox', async ({
    page,
    request,
  }) => {
    await openInbox(page);
    await expect(row(page, 7001)).toBeVisible();
    await clearRequests(request);
    await switchStudent(page, 'Sahan Perera');
    const reload = await waitForRequest(request, { operation: 'getCommunicationList' });
    expect(reload.query).toMatchObject({ studentid: '2003', page: '1', schoolId: '12' });
    expect(reload.headers['school-db']).toBe('qz_kandy');
    const notice = page.getByTestId('notice-dialog');
    await expect(notice).toContainText('New term');
    await expect(notice).toContainText('Please update your contact details at the school office.');
    await tap(page, notice.getByRole('button', { name: 'OK' }));
    await expect(row(page, 7301)).toContainText('Welcome to Grade 4');
    await expect(row(page, 7001)).toHaveCount(0);
    // No UTC time: the time as the server wrote it.
    await expect(row(page, 7301).getByTestId('inbox-date')).toHaveText('02 May 2024');
    await expect(row(page, 7301).getByTestId('inbox-time')).toHaveText('08:00 AM');
  });

  test('a 401 keeps the screen and offers LOGIN BACK, which signs out', async ({
    page,
    request,
  }) => {
    await overrideNext(request, {
      operation: 'getCommunicationList',
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await openInbox(page);
    await expect(snackBar(page)).toContainText('Authorization failed, please login back!');
    await expect(topPage(page).getByTestId('inbox-empty')).toBeVisible();
    await tap(page, snackBar(page).getByRole('button', { name: 'LOGIN BACK' }));
    await expectOnlyRoute(page, 'LoginScreen');
  });
});
