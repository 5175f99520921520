/*
 * Follows a parent through the notifications screen: paging, the read tint, opening what a row is
 * about, marking everything as read, switching student, and loads that fail. Tests reach the list
 * from the home screen by its badge, and several go back there because the badge shows the unread
 * count after the markings. The sandbox logs the requests it receives. Where a test must tell the
 * requests of one action from earlier ones, it clears that log first, so the order of waiting,
 * clearing and acting matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { clearRequests, overrideNext, requests, waitForRequest } from './support/sandbox';
import { openStudentHome, routeStack, snackBar, topPage } from './support/app';
import { switchStudent } from './support/navigation';
import { scrollToRow } from './support/touch';

/** The back arrow of the screen on top. */
const back = (page: Page) =>
  topPage(page).getByRole('button', { name: 'Back', exact: true }).click();

/**
 * The id is part of the selector, so rows that share a text stay apart. Ids belong to one
 * student's list: 9014 is Amaya's and 9103 is Kavin's, which the test of the student switch relies
 * on.
 */
const row = (page: Page, id: number) =>
  topPage(page).locator(`[data-testid="notification-row"][data-notification-id="${id}"]`);

/**
 * Returns once the route has changed, when the list may still be loading. Tests that clear the log
 * and then look at list requests wait for a row first, or the opening request could land after the
 * clearing.
 */
async function openNotifications(page: Page, studentName = 'Amaya Perera'): Promise<void> {
  await openStudentHome(page, studentName);
  await topPage(page).getByTestId('notification-badge').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'NotificationsScreen');
}

/** Scrolls the list down with the mouse wheel, as a parent would, until `id` shows. */
const scrollTo = (page: Page, id: number) =>
  scrollToRow(page, topPage(page).locator('.pagination-view__virtual'), row(page, id), 400);

test.describe('notifications', () => {
  test("the list: page 1 on opening, page 2 at the end, each row's texts and read tint", async ({
    page,
    request,
  }) => {
    await openNotifications(page);
    const first = await waitForRequest(request, { operation: 'getNotificationsList' });
    // Query values arrive as strings, while the marking's body further down carries the same
    // student id as a number.
    expect(first.query).toEqual({ studentid: '2001', page: '1', limit: '10' });
    expect(first.headers.authorization).toMatch(/^Bearer sbx-tok-/);
    expect(first.headers['school-db']).toBe('qz_colombo');

    // A message, converted from 02:30 UTC to the evening before in New York.
    const message = row(page, 9014);
    // New York is four hours behind UTC in May, so 02:30 on 7 May becomes 22:30 on 6 May: 10:30 PM
    // with the date one day back.
    await expect(message).toContainText('Class teacher');
    await expect(message).toContainText('You have a new message');
    await expect(message.getByTestId('notification-time')).toHaveText('10:30 PM');
    await expect(message.getByTestId('notification-date')).toHaveText('06 May 2024');
    await expect(message).toHaveAttribute('data-seen', 'false');
    await expect(message).toHaveCSS('background-color', 'rgb(225, 232, 252)');
    // No UTC time: the date as the server wrote it.
    await expect(row(page, 9011).getByTestId('notification-time')).toHaveText('09:15 AM');
    await expect(row(page, 9011).getByTestId('notification-date')).toHaveText('03 May 2024');
    // A notice without a text, already read.
    await scrollTo(page, 9005);
    await expect(row(page, 9005).locator('.notification-row__body')).toHaveText('-');
    await expect(row(page, 9005)).toHaveAttribute('data-seen', 'true');

    await scrollTo(page, 9001);
    // Scrolling on to 9001 has brought in the second page. Comparing the whole list of page
    // numbers also catches a page that was asked for twice or out of order.
    const pages = await requests(request, { operation: 'getNotificationsList' });
    expect(pages.map((r) => r.query.page)).toEqual(['1', '2']);
    // No date: neither date nor time, even with a UTC time. "is_seen" 2 keeps the unread tint.
    await expect(row(page, 9003).getByTestId('notification-date')).toHaveText('');
    await expect(row(page, 9003).getByTestId('notification-time')).toHaveText('');
    await expect(row(page, 9002)).toHaveAttribute('data-seen', 'false');

    // The end was reached: scrolling again asks for nothing more. The marking of a tapped row
    // comes after anything that scroll could have asked for.
    await page.mouse.wheel(0, 4000);
    await row(page, 9004).click();
    await waitForRequest(request, { operation: 'notification-count' });
    expect((await requests(request, { operation: 'getNotificationsList' })).length).toBe(2);
  });

  test('a tap marks the row seen and opens what it is about', async ({ page, request }) => {
    await openNotifications(page);
    await expect(row(page, 9014)).toBeVisible();

    // A message thread, and back.
    await row(page, 9014).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'DetailMessageScreen');
    const marked = await waitForRequest(request, { operation: 'notification-count' });
    expect(marked.method).toBe('PUT');
    expect(marked.body).toEqual({ notificationId: 9014, studentId: 2001 });
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-route', 'NotificationsScreen');
    await expect(row(page, 9014)).toHaveAttribute('data-seen', 'true');

    // A message without a thread id, and an unknown kind: marked, nothing opens.
    for (const id of [9010, 9009]) {
      // The markings of earlier taps are in the log too. Without the clearing, the wait below
      // could return one of those and compare the wrong notification id.
      await clearRequests(request);
      await row(page, id).click();
      const sent = await waitForRequest(request, { operation: 'notification-count' });
      expect(sent.body).toEqual({ notificationId: id, studentId: 2001 });
      await expect(row(page, id)).toHaveAttribute('data-seen', 'true');
      // The stack is read once, after both the request and the new tint were seen, so the tap has
      // been handled by then and the list is still on top.
      expect(await routeStack(page)).toEqual(['MainScreen', 'NotificationsScreen']);
    }

    // Attendance, and back.
    await row(page, 9011).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'AttendanceScreen');
    await back(page);
    await expect(row(page, 9011)).toHaveAttribute('data-seen', 'true');

    // The count the sandbox gives after the markings: 9013 and 9012 stay unread.
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-route', 'MainScreen');
    await expect(topPage(page).getByTestId('notification-count')).toHaveText('2');
  });

  test('an event opens the calendar of a new home screen; a notice the notices tab alone', async ({
    page,
    request,
  }) => {
    await openNotifications(page);
    await row(page, 9012).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'MainScreen');
    // The event puts a second home screen on top and leaves the two screens under it in place,
    // whereas the notice below replaces the whole stack.
    expect(await routeStack(page)).toEqual(['MainScreen', 'NotificationsScreen', 'MainScreen']);
    // Waits for the marking of 9012 to arrive before the log is cleared below. If it came in
    // later, it could be taken for the marking of 9013.
    await waitForRequest(request, { operation: 'notification-count' });

    await topPage(page).getByTestId('notification-badge').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'NotificationsScreen');
    await clearRequests(request);
    await row(page, 9013).click();
    // Reading the stack gives one answer at one moment and does not retry, so it is polled until
    // the change of screens is through.
    await expect.poll(() => routeStack(page)).toEqual(['StudentMainScreen']);
    const marked = await waitForRequest(request, { operation: 'notification-count' });
    expect(marked.body).toEqual({ notificationId: 9013, studentId: 2001 });
    expect(marked.headers['school-db']).toBe('qz_colombo');
  });

  test('mark all: confirmed, sent once, the list reloaded, the badge dropped by the server', async ({
    page,
    request,
  }) => {
    await openNotifications(page);
    await expect(row(page, 9014)).toBeVisible();
    // The row above shows that the first list has arrived, so its request is removed here and the
    // list requests counted below come after this point.
    await clearRequests(request);

    await topPage(page).getByTestId('mark-all-button').click();
    const confirm = page.getByTestId('mark-all-dialog');
    await expect(confirm).toContainText('Confirmation');
    await expect(confirm).toContainText('Mark all notifications as read?');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(confirm).toHaveCount(0);

    // Waiting for the reload first means that the marking is already in the log when it is counted
    // below.
    await expect
      .poll(async () => (await requests(request, { operation: 'getNotificationsList' })).length)
      .toBe(2);
    const marks = await requests(request, { operation: 'updateAllNotification' });
    expect(marks).toHaveLength(1);
    expect(marks[0].method).toBe('PUT');
    expect(marks[0].query).toEqual({ studentId: '2001' });
    await expect(row(page, 9014)).toHaveAttribute('data-seen', 'true');

    // With everything read, the same button shows a notice instead of the question. The count of
    // marking requests afterwards is still 1, so this second press sent none.
    await topPage(page).getByTestId('mark-all-button').click();
    const done = page.getByTestId('all-read-dialog');
    await expect(done).toContainText('All Messages Read');
    await expect(done).toContainText('All your messages are already read.');
    await done.getByRole('button', { name: 'OK' }).click();
    expect(await requests(request, { operation: 'updateAllNotification' })).toHaveLength(1);

    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-route', 'MainScreen');
    await expect(topPage(page).getByTestId('notification-badge')).toBeVisible();
    // No unread notifications means no count element at all, rather than a 0. The badge itself
    // stays, as it is the way into the list.
    await expect(topPage(page).getByTestId('notification-count')).toHaveCount(0);
  });

  test('mark all that the server does not confirm keeps the badge', async ({ page, request }) => {
    await openNotifications(page);
    await expect(row(page, 9014)).toBeVisible();
    // The request itself goes through, but the reply says success false, so the app must go by the
    // reply and not by having sent the request.
    await overrideNext(request, {
      operation: 'updateAllNotification',
      body: { success: false, data: null, message: 'Not now' },
    });
    await topPage(page).getByTestId('mark-all-button').click();
    await page.getByTestId('mark-all-dialog').getByRole('button', { name: 'Yes' }).click();
    // Leaving before the marking has reached the sandbox would let the count of 5 pass without the
    // refusal having played a part.
    await waitForRequest(request, { operation: 'updateAllNotification' });
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-route', 'MainScreen');
    await expect(topPage(page).getByTestId('notification-count')).toHaveText('5');
  });

  test('the list and the count follow a switch of student made on the screen', async ({
    page,
    request,
  }) => {
    await openNotifications(page);
    await expect(row(page, 9014)).toBeVisible();
    // Cleared between the first student's list and the switch, so the log then holds what the
    // switch caused: exactly one list request, for page 1 of student 2002.
    await clearRequests(request);
    await switchStudent(page, 'Kavin Perera');
    await expect(row(page, 9103)).toBeVisible();
    // The old rows must be gone and not merely pushed down by the new student's list.
    await expect(row(page, 9014)).toHaveCount(0);
    const list = await requests(request, { operation: 'getNotificationsList' });
    expect(list.map((r) => r.query)).toEqual([{ studentid: '2002', page: '1', limit: '10' }]);
    expect(list[0].headers['school-db']).toBe('qz_colombo');
    await back(page);
    // The home screen under the list has followed the switch as well: 1 is Kavin's count, while
    // Amaya's is 5.
    await expect(topPage(page).getByTestId('notification-count')).toHaveText('1');
  });

  test('no notifications: the empty text; a broken reply: the error, and the screen stays usable', async ({
    page,
    request,
  }) => {
    await openNotifications(page, 'Sahan Perera');
    await expect(topPage(page).getByTestId('notification-empty')).toHaveText(
      'No notifications found',
    );

    await back(page);
    // The reply claims success, but its single entry has no type, so the error comes from reading
    // the data. It is queued after going back, because the next tap on the badge makes the request
    // that takes it.
    await overrideNext(request, {
      operation: 'getNotificationsList',
      body: {
        success: true,
        data: [{ notification_id: 1, notification_subject: 'no type' }],
        message: null,
      },
    });
    await topPage(page).getByTestId('notification-badge').click();
    await expect(snackBar(page)).toHaveText('Something went wrong, please try again later!');
    await expect(topPage(page).getByTestId('notification-empty')).toBeVisible();
    // An error leaves the screen in its empty state with the button still enabled, so it is not
    // stuck in a loading state.
    await expect(topPage(page).getByTestId('mark-all-button')).toBeEnabled();
  });

  test('an expired sign-in offers LOGIN BACK, which ends on the login screen', async ({
    page,
    request,
  }) => {
    // Opens the home screen directly instead of using openNotifications, because the 401 has to be
    // queued before the badge is tapped and the list requested.
    await openStudentHome(page, 'Amaya Perera');
    await overrideNext(request, {
      operation: 'getNotificationsList',
      status: 401,
      body: { message: 'x' },
    });
    await topPage(page).getByTestId('notification-badge').click();
    await expect(snackBar(page)).toContainText('Authorization failed, please login back!');
    await snackBar(page).getByRole('button', { name: 'LOGIN BACK' }).click();
    // The login screen must be the sole entry, so no signed-in screen is left under it to go back
    // to.
    await expect.poll(() => routeStack(page)).toEqual(['LoginScreen']);
  });
});
