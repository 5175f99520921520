/*
 * Exercises the student list after sign-in: its contents, update prompts, failure messages and
 * menu. Each test first arranges the sandbox, where needed with a one-time answer from
 * overrideNext, then signs in, which makes the app fetch the list. Results are checked twice, on
 * the screen and in the sandbox's request log. That log keeps growing until clearRequests empties
 * it, so tests about what one tap sends clear it just before that tap, once the earlier traffic
 * has settled.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  chooseMenuEntry,
  expectOnlyRoute,
  PARENTS,
  signInToStudents,
  snackBar,
  topPage,
} from './support/app';
import { clearRequests, overrideNext, requests, waitForRequest } from './support/sandbox';
import { pullDown, sentAt } from './support/pull_to_refresh';
import { tap } from './support/touch';

/**
 * Seeded accounts that differ in what their list answer brings: three students for the first, a
 * minor update prompt for the second and a major one for the third.
 */
const FAMILY = { username: 'parent.family', password: 'Family@1234' };
const MINOR_UPDATE = { username: 'parent.update', password: 'Update@1234' };
const MAJOR_UPDATE = { username: 'parent.major', password: 'Major@1234' };

const cards = (page: Page) => topPage(page).getByTestId('student-card');

/**
 * Gives the list fetches logged so far, oldest first, so the length tells how often the app has
 * asked.
 */
async function listRequests(request: APIRequestContext) {
  return requests(request, { operation: 'getStudentList' });
}

async function menu(page: Page, entry: 'Settings' | 'Support' | 'Logout'): Promise<void> {
  await chooseMenuEntry(page, entry);
}

test.describe('student list', () => {
  test('lists the students sorted by name with their codes, syllabus and school', async ({
    page,
    request,
  }) => {
    await signInToStudents(page, FAMILY);
    // evaluateAll below does not wait for elements, so the three cards must be there before their
    // texts are read.
    await expect(cards(page)).toHaveCount(3);
    const texts = await cards(page).evaluateAll((nodes) =>
      nodes.map((n) =>
        [...n.querySelectorAll('.student-description > div')].map((d) => d.textContent),
      ),
    );
    // Compares the order of the cards as well as their texts. textContent keeps white space as it
    // stands, so the two spaces before "Nimal" count.
    expect(texts).toEqual([
      [
        'Qzc/2017/0093 | Anura Jayasuriya',
        'Local Syllabus - Grade 10',
        'Qiro Zeza College,',
        'Colombo',
      ],
      [
        'Qzi/2018/0470 | Chamari Jayasuriya',
        'Cambridge - Year 9',
        'Qiro Zeza International School,',
        'Kandy',
      ],
      // A syllabus list that starts with an empty entry shows "-".
      ['Qzc/2020/0615 |  Nimal Jayasuriya', '-', 'Qiro Zeza College,', 'Colombo'],
    ]);

    // The list is asked for with the token and the device, and without a school database.
    const list = (await listRequests(request))[0];
    expect(list.headers.authorization).toMatch(/^Bearer sbx-tok-/);
    expect(list.headers['school-db']).toBeUndefined();

    // The device's push token is registered once the list has arrived.
    const push = await waitForRequest(request, { operation: 'push-token', method: 'POST' });
    // Ids in the log rise in order of arrival, so a larger id means the token was sent after the
    // list request.
    expect(push.id).toBeGreaterThan(list.id);
  });

  test('a dormant student cannot be opened', async ({ page, request }) => {
    await signInToStudents(page, PARENTS.accepted);
    // Drops the requests of the sign-in, so the final check on getEvents covers only what the tap
    // on the card set off.
    await clearRequests(request);
    await cards(page).filter({ hasText: 'Tharushi Perera' }).click();
    const dialog = page.getByTestId('dormant-dialog');
    await expect(dialog).toContainText('Tharushi Perera');
    await expect(dialog).toContainText(
      'This student is Dormant. Please contact the School Registrar.',
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expectOnlyRoute(page, 'StudentMainScreen');
    // An active student's card would open the home screen; no events fetched confirms that nothing
    // was loaded behind the dialog.
    expect(await requests(request, { operation: 'getEvents' })).toEqual([]);
  });

  test('without students the empty text shows and can still be pulled to refresh', async ({
    page,
    request,
  }) => {
    await signInToStudents(page, PARENTS.noStudents);
    const empty = topPage(page).getByTestId('student-list-empty');
    await expect(empty).toHaveText('No students found');
    // The first load has to be logged before the pull, otherwise the count of 2 further down could
    // not be credited to the reload.
    await expect.poll(async () => (await listRequests(request)).length).toBe(1);

    // Starts listening before the pull and is left without await here: awaiting it now would
    // block, as the request is only sent after the release. The 450 ms checked below leaves 50 ms
    // of slack under the half second.
    const sent = page.waitForRequest((r) => r.url().includes('/api/v1/getStudentList'));
    const releasedAt = await pullDown(page, empty);
    await expect.poll(async () => (await listRequests(request)).length).toBe(2);
    // The reload waits half a second after the pull (the browser's send time, on the same
    // clock as the release).
    expect((await sentAt(sent)) - releasedAt).toBeGreaterThanOrEqual(450);
    await expect(topPage(page).getByTestId('student-list-empty')).toBeVisible();
  });

  test('a minor update is offered once per list screen and not again within 3 days of LATER', async ({
    page,
  }) => {
    await signInToStudents(page, MINOR_UPDATE);
    const dialog = page.getByTestId('app-update-dialog');
    await expect(dialog).toContainText('Update available');
    await expect(dialog).toContainText(
      'Please update to the latest version 2.1.0v released on 15 January 2025.',
    );
    await dialog.getByRole('button', { name: 'LATER' }).click();
    await expect(dialog).toHaveCount(0);

    // A new list screen considers the prompt again, but "LATER" was chosen just now.
    await topPage(page).getByRole('button', { name: 'Notices' }).click();
    await topPage(page).getByRole('button', { name: 'Students' }).click();
    // Waits for the new screen's student to show first. A count of 0 passes at once when no dialog
    // is there, so checking earlier would prove little.
    await expect(cards(page)).toHaveCount(1);
    await expect(dialog).toHaveCount(0);
  });

  test('a major update cannot be put off', async ({ page }) => {
    await signInToStudents(page, MAJOR_UPDATE);
    const dialog = page.getByTestId('app-update-dialog');
    await expect(dialog).toContainText('3.0.0v');
    await expect(dialog.getByRole('button', { name: 'LATER' })).toHaveCount(0);
    // A click in the page's corner, outside the dialog, must not dismiss it either.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    // The release has no store address: the dialog stays and says where to look.
    await dialog.getByRole('button', { name: 'UPDATE' }).click();
    await expect(snackBar(page)).toContainText(
      'Cannot open playstore at this time. Please search for Qiro Zeza Parent',
    );
    await expect(dialog).toBeVisible();
  });
});

test.describe('student list failures', () => {
  const generic = 'Something went wrong, please try again later!';

  // Each row gives the test's label, the fields spread into the overridden answer and the text
  // expected in the snack bar. The two bodies with `success: true` differ from a good answer only
  // in a student's fields, a missing school_master_id and an id of '1' instead of 1, yet they must
  // fail the whole list.
  for (const [label, override, text] of [
    [
      'a server error',
      { status: 503, body: { message: 'down' } },
      'Processing failed, try again in few minutes!',
    ],
    ['a redirect without an address', { status: 302, raw: '' }, generic],
    [
      'a student without a school',
      {
        body: {
          success: true,
          data: {
            students_list: [{ id: 1, branch_id: 1, syllabus_id: 1 }],
            parent_details: {},
            version_details: {},
          },
        },
      },
      generic,
    ],
    [
      'a student id given as text',
      {
        body: {
          success: true,
          data: {
            students_list: [{ id: '1', school_master_id: 1, branch_id: 1, syllabus_id: 1 }],
            parent_details: {},
            version_details: {},
          },
        },
      },
      generic,
    ],
    // Only a JSON message is shown; any other body (an HTML error page) gives the fixed text.
    ['a plain-text 400', { status: 400, raw: 'Bad filter' }, generic],
    ['a 400 with a JSON message', { status: 400, body: { message: 'Bad filter' } }, 'Bad filter'],
  ] as const) {
    test(`${label}: the message with RETRY, which fetches again`, async ({ page, request }) => {
      // Set before signing in, because the sign-in itself leads to the first list request. It
      // serves one answer only, so RETRY gets the seeded list with its four students.
      await overrideNext(request, { operation: 'getStudentList', ...override });
      await signInToStudents(page, PARENTS.accepted);
      await expect(snackBar(page)).toContainText(text);
      await expect(topPage(page).getByTestId('student-list-empty')).toBeVisible();
      await snackBar(page).getByRole('button', { name: 'RETRY' }).click();
      await expect(cards(page)).toHaveCount(4);
      await expectOnlyRoute(page, 'StudentMainScreen');
      // One failed fetch and one from RETRY; a third would mean the app had also tried again by
      // itself.
      expect(await listRequests(request)).toHaveLength(2);
    });
  }

  test('a 404 counts as a failed authentication: LOGIN BACK signs out', async ({
    page,
    request,
  }) => {
    await overrideNext(request, { operation: 'getStudentList', status: 404, body: null });
    await signInToStudents(page, PARENTS.accepted);
    await expect(snackBar(page)).toContainText('Authentication failed!');
    // Forgets the sign-in's traffic, so the requests collected at the end come from LOGIN BACK or
    // later.
    await clearRequests(request);
    await snackBar(page).getByRole('button', { name: 'LOGIN BACK' }).click();
    await expectOnlyRoute(page, 'LoginScreen');
    // The login screen may show before the sign-out request is logged, so the log is read only
    // after it has arrived.
    await waitForRequest(request, { operation: 'logoutApiUser' });
    const sent = (await requests(request)).map((r) => `${r.method} ${r.operation}`);
    // The log is not filtered here, so arrayContaining accepts further requests and any order. The
    // two named are the same as for a logout answered NO.
    expect(sent).toEqual(expect.arrayContaining(['PUT fcm-token', 'PUT logoutApiUser']));
  });
});

test.describe('student list menu', () => {
  test('Settings opens the settings screen', async ({ page }) => {
    await signInToStudents(page, PARENTS.accepted);
    await expect(cards(page)).toHaveCount(4);
    await menu(page, 'Settings');
    await expect(topPage(page)).toHaveAttribute('data-route', 'SettingsScreen');
  });

  test('Support lists the school numbers grouped and dials one', async ({ page, request }) => {
    // One entry has a number without a branch, the other a branch without a number. Neither
    // contains "School Hotline" or "Main", so those texts in the dialog come from the app.
    await overrideNext(request, {
      operation: 'support/contacts',
      body: {
        success: true,
        data: [{ contactNumber: '0112345678' }, { branchName: 'Kandy' }],
        message: null,
      },
    });
    await signInToStudents(page, PARENTS.accepted);
    await menu(page, 'Support');
    const dialog = page.getByTestId('contact-dialog');
    await expect(dialog).toContainText('School Hotline');
    await expect(dialog.getByText('011 234 5678')).toBeVisible();
    await expect(dialog.getByText('Main')).toBeVisible();
    const contacts = await waitForRequest(request, { operation: 'support/contacts' });
    // The contacts are asked for without the token, even though the parent is signed in.
    expect(contacts.headers.authorization).toBeUndefined();
    await dialog.getByText('011 234 5678').click();
    await expect(dialog).toHaveCount(0);
    // The page records dialled addresses in `__dialed`. The number is shown grouped as 011 234
    // 5678 but dialled without spaces, and exactly once.
    expect(
      await page.evaluate(() => (window as unknown as { __dialed: string[] }).__dialed),
    ).toEqual(['tel:0112345678']);
  });

  test('Support without contacts says so', async ({ page, request }) => {
    await overrideNext(request, {
      operation: 'support/contacts',
      status: 500,
      body: { message: 'down' },
    });
    await signInToStudents(page, PARENTS.accepted);
    await menu(page, 'Support');
    await expect(page.getByTestId('contact-dialog')).toContainText('No contacts found!');
    // The failed request is reported by the dialog's text alone, unlike a failed list, which
    // raises a snack bar.
    await expect(snackBar(page)).toHaveCount(0);
  });

  // Answering NO to notifications after logout adds a fcm-token request ahead of the logout; YES
  // sends the logout alone.
  for (const [answer, expected] of [
    ['NO', ['PUT fcm-token', 'PUT logoutApiUser']],
    ['YES', ['PUT logoutApiUser']],
  ] as const) {
    test(`Logout answered ${answer}`, async ({ page, request }) => {
      await signInToStudents(page, PARENTS.accepted);
      // The image check below is also true for a page without images, so the cards have to be
      // there first.
      await expect(cards(page)).toHaveCount(4);
      // The list's own follow-ups (the push token, the photos) finish before the log is cleared.
      await waitForRequest(request, { operation: 'push-token', method: 'POST' });
      await expect
        .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)))
        .toBe(true);
      await clearRequests(request);
      await menu(page, 'Logout');
      const dialog = page.getByTestId('logout-dialog');
      await expect(dialog).toContainText('Push Notification');
      await expect(dialog).toContainText('Do you want to receive push notification after logout?');
      await tap(page, dialog.getByRole('button', { name: answer }));
      await expectOnlyRoute(page, 'LoginScreen');
      await expect(dialog).toHaveCount(0);
      // The sign-out's own requests, whatever the login screen asks for afterwards.
      const sent = (await requests(request))
        .filter((r) => ['fcm-token', 'logoutApiUser', 'push-token'].includes(r.operation ?? ''))
        .map((r) => `${r.method} ${r.operation}`);
      // Exact in content and order, so fcm-token must come before logoutApiUser. As push-token
      // passes the filter too, a late registration of the device would fail the test.
      expect(sent).toEqual(expected);
    });
  }
});
