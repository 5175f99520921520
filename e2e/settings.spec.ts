/*
 * Covers the settings screen: the notification topics, the change of password and the dark theme.
 * Tests reach it through openSettings, which signs in first; after a reload,
 * openSettingsFromStudents takes the shorter way because the session is kept. Topic tests pair
 * what the box shows with what the sandbox received, using overrides for failures and delays.
 * Several of them count or wait on the request log, so the point at which it is cleared or read
 * matters. The theme tests compare the switch, the class on the html element and the stored value.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { clearRequests, overrideNext, requests, waitForRequest } from './support/sandbox';
import {
  chooseMenuEntry,
  expectOnlyRoute,
  openLogin,
  PARENTS,
  signIn,
  snackBar,
  topPage,
} from './support/app';

const PARENT = PARENTS.accepted;

async function openSettings(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, PARENT.username, PARENT.password);
  await openSettingsFromStudents(page);
}

/**
 * Expects a signed-in parent on the students' screen. It is separate from openSettings so that a
 * test can come back here after a reload without a second sign-in.
 */
async function openSettingsFromStudents(page: Page): Promise<void> {
  await expectOnlyRoute(page, 'StudentMainScreen');
  await chooseMenuEntry(page, 'Settings');
  await expect(topPage(page)).toHaveAttribute('data-route', 'SettingsScreen');
}

/**
 * The test id sits on the row, and the checkbox is looked up inside it. The locator is resolved at
 * each use, so it survives a redraw of the row.
 */
const topic = (page: Page, name: string): Locator =>
  topPage(page).getByTestId(`topic-${name}`).locator('ion-checkbox');

/**
 * The state is read from the element's checked property, which the component changes without
 * necessarily touching an attribute. Polling gives the app time to apply an answer.
 */
async function expectChecked(box: Locator, checked: boolean): Promise<void> {
  await expect
    .poll(() => box.evaluate((el) => (el as HTMLIonCheckboxElement).checked))
    .toBe(checked);
}

/** What a pull on the list does: the refresher's event. */
async function pullToRefresh(page: Page): Promise<void> {
  // The event is sent directly, without a drag gesture. Ionic hands listeners a detail with a
  // complete function to end the pull, so an empty one is supplied for a handler that calls it.
  await topPage(page)
    .getByTestId('settings-refresher')
    .evaluate((el) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
    );
}

test.describe('settings', () => {
  test('shows the cards with their texts and reads the topics with the device description', async ({
    page,
    request,
  }) => {
    await openSettings(page);
    const screen = topPage(page);
    await expect(screen.getByTestId('app-bar')).toContainText('Settings');
    await expect(screen.getByTestId('reset-password-card')).toContainText('Change Password');
    // An exact match is needed because "New Password" is also part of "Confirm New Password", and
    // two matches would make the assertion fail.
    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      await expect(screen.getByLabel(label, { exact: true })).toBeVisible();
    }
    const card = screen.getByTestId('notifications-card');
    for (const text of [
      'Notifications',
      'Attendance',
      'Presence',
      'Absence',
      'Other',
      'Messages',
      'Exam',
    ]) {
      await expect(card).toContainText(text);
    }
    await expect(screen.getByTestId('theme-card')).toContainText('Change theme');
    await expect(screen.getByTestId('theme-card')).toContainText('Dark Theme');
    await expect(screen.getByTestId('settings-version')).toHaveText(
      'Qiro Zeza Parent: 1.0.35v (36)',
    );

    const fetched = await waitForRequest(request, { operation: 'main_devices', method: 'GET' });
    // The description travels percent-encoded, so %20 stands for each space and "1.0.35" follows
    // the build number 36. The pattern has no end mark: further device details may come after it.
    expect(fetched.headers.devicedetails).toMatch(
      /^Qiro%20Zeza%20Parent%2036%201\.0\.35%20com\.brelvane%20v1/,
    );
    expect(fetched.headers.authorization).toMatch(/^Bearer \S+/);
    expect(fetched.headers['content-type']).toBe('application/json');
    // The starting state the other topic tests build on: all four topics are on.
    for (const name of ['presence', 'absence', 'messages', 'exam'])
      await expectChecked(topic(page, name), true);
  });

  test('a switched topic is written, confirmed, and kept by the server across a refresh', async ({
    page,
    request,
  }) => {
    await openSettings(page);
    // The topics must have been read before the box is touched, or a late answer could overwrite
    // the tap's result.
    await waitForRequest(request, { operation: 'main_devices' });
    await expectChecked(topic(page, 'messages'), true);

    await topic(page, 'messages').click();
    const sent = await waitForRequest(request, { operation: 'push-notification', method: 'PUT' });
    // Switching off is sent as the number 0, not as false, and only for the topic that was tapped.
    expect(sent.body).toEqual({ topic: 'messages', status: 0 });
    expect(sent.headers.authorization).toMatch(/^Bearer \S+/);
    await expect(snackBar(page)).toContainText('Successfully disabled messages notification!');
    await expectChecked(topic(page, 'messages'), false);

    // Empties the log so that the wait below can only be met by the refresh, and not by the read
    // made on opening.
    await clearRequests(request);
    await pullToRefresh(page);
    await waitForRequest(request, { operation: 'main_devices' });
    // The box is checked only once the row is no longer busy, so it shows the answer that was read
    // back and not a state on its way.
    await expect(topPage(page).getByTestId('topic-messages-busy')).toHaveCount(0);
    await expectChecked(topic(page, 'messages'), false);
    // A second topic is checked to show that the write changed just the one.
    await expectChecked(topic(page, 'presence'), true);
  });

  test('a failed or refused update puts the box back as it was before the tap', async ({
    page,
    request,
  }) => {
    await openSettings(page);
    await waitForRequest(request, { operation: 'main_devices' });
    await expectChecked(topic(page, 'exam'), true);

    // Three failures follow one another on the same box: a server error, a refusal inside a
    // successful reply, and a 422. Each has its own text. The box must be back on before the next
    // click, so that every click asks for the same switch to off.
    await overrideNext(request, { operation: 'push-notification', status: 500, raw: 'down' });
    await topic(page, 'exam').click();
    await expect(snackBar(page)).toContainText('Processing failed, try again in few minutes!');
    await expectChecked(topic(page, 'exam'), true);

    // Status and success both look fine here; it is data: true that makes the app report the
    // switch-off as failed.
    await overrideNext(request, {
      operation: 'push-notification',
      body: { success: true, data: true },
    });
    await topic(page, 'exam').click();
    await expect(snackBar(page)).toContainText(
      'Failed to disabled exam notification!, please try again!',
    );
    await expectChecked(topic(page, 'exam'), true);

    await overrideNext(request, {
      operation: 'push-notification',
      status: 422,
      body: { success: false },
    });
    await topic(page, 'exam').click();
    await expect(snackBar(page)).toContainText('Something went wrong, please try again later!');
    await expectChecked(topic(page, 'exam'), true);
  });

  test('a busy row shows its spinner, and a tap meanwhile sends nothing more', async ({
    page,
    request,
  }) => {
    await openSettings(page);
    await waitForRequest(request, { operation: 'main_devices' });
    await expectChecked(topic(page, 'presence'), true);
    // Holding the answer back for 1.5 seconds gives the test time to see the spinner and to click
    // again while the first update is pending.
    await overrideNext(request, { operation: 'push-notification', delayMs: 1500 });

    await topic(page, 'presence').click();
    await expect(topPage(page).getByTestId('topic-presence-busy')).toBeVisible();
    // Only the tapped row is busy; its neighbour stays usable.
    await expect(topPage(page).getByTestId('topic-absence-busy')).toHaveCount(0);
    await topic(page, 'presence').click();
    await expect(snackBar(page)).toContainText('Successfully disabled presence notification!');
    await expect(topPage(page).getByTestId('topic-presence-busy')).toHaveCount(0);
    await expectChecked(topic(page, 'presence'), false);
    // Counted after the update has finished. Two entries would mean that the second click was sent
    // as well.
    expect(await requests(request, { operation: 'push-notification' })).toHaveLength(1);
  });

  test('bad topic answers show a clear error and leave the boxes as they were', async ({
    page,
    request,
  }) => {
    // Set before the screen opens, since opening it triggers the read. The data is a list where an
    // object of topics is expected.
    await overrideNext(request, { operation: 'main_devices', body: { success: true, data: [] } });
    await openSettings(page);
    await expect(snackBar(page)).toContainText('Something went wrong, please try again!');
    // No good answer has arrived yet, so the boxes keep their unchecked starting state.
    for (const name of ['presence', 'exam']) await expectChecked(topic(page, name), false);

    // Three of the four topics are missing. Such a partial answer is refused with a message of its
    // own, which ends in "later!".
    await overrideNext(request, {
      operation: 'main_devices',
      body: { success: true, data: { presence: '1' } },
    });
    await pullToRefresh(page);
    await expect(snackBar(page)).toContainText('Something went wrong, please try again later!');

    // Here the server's own message is shown for a 401, without the button that would lead back to
    // the sign-in.
    await overrideNext(request, {
      operation: 'main_devices',
      status: 401,
      body: { message: 'Session ended.' },
    });
    await pullToRefresh(page);
    await expect(snackBar(page)).toContainText('Session ended.');
    await expect(snackBar(page).getByRole('button', { name: 'LOGIN BACK' })).toHaveCount(0);

    // No override is left, so the sandbox answers normally. All boxes turning on shows that the
    // earlier errors did not block a later refresh.
    await pullToRefresh(page);
    for (const name of ['presence', 'absence', 'messages', 'exam'])
      await expectChecked(topic(page, name), true);
  });
});

test.describe('change of password', () => {
  const NEW_PASSWORD = 'Fresh@5678';

  // Fills the fields but does not submit, so each caller decides how often the button is pressed.
  // fill replaces the old content, which lets one test use the form several times.
  async function fill(page: Page, current: string, next: string, confirm: string): Promise<void> {
    const screen = topPage(page);
    await screen.getByLabel('Current Password').fill(current);
    await screen.getByLabel('New Password', { exact: true }).fill(next);
    await screen.getByLabel('Confirm New Password').fill(confirm);
  }

  test('checks the form, then changes what signs in', async ({
    page,
    request,
    consoleMessages,
  }) => {
    await openSettings(page);
    const screen = topPage(page);
    const button = screen.getByTestId('reset-password-button');
    await expect(button).toHaveText('Change Password');

    // Pressed with an empty form: all three fields report their error together, not just the
    // first.
    await button.click();
    await expect(screen.getByTestId('current-password-error')).toHaveText(
      'Please enter current password',
    );
    await expect(screen.getByTestId('new-password-error')).toHaveText('Please enter new password');
    await expect(screen.getByTestId('confirm-new-password-error')).toHaveText(
      'Please confirm new password',
    );
    // The confirmation differs by a single trailing space. It must count as a mismatch, so the
    // values are not trimmed before they are compared.
    await fill(page, PARENT.password, NEW_PASSWORD, `${NEW_PASSWORD} `);
    await button.click();
    await expect(screen.getByTestId('confirm-new-password-error')).toHaveText(
      'Passwords do not match',
    );
    // The form's own checks stop both attempts so far before anything is sent.
    expect(await requests(request, { method: 'PUT', operation: 'password/1001' })).toEqual([]);

    // This one passes the form's checks and is refused by the server, so it leaves the first entry
    // in the log.
    await fill(page, 'not-my-password', NEW_PASSWORD, NEW_PASSWORD);
    await button.click();
    await expect(snackBar(page)).toContainText('The current password is incorrect.');
    await expect(topPage(page)).toHaveAttribute('data-route', 'SettingsScreen');

    // The 800 ms keep the change pending while the button is clicked a second time. The 1200 ms
    // hold up the sign-out, so the settings can be seen still standing before the login screen
    // appears.
    await overrideNext(request, { operation: 'password/1001', delayMs: 800 });
    await overrideNext(request, { operation: 'logoutApiUser', delayMs: 1200 });
    await fill(page, PARENT.password, NEW_PASSWORD, NEW_PASSWORD);
    await button.click();
    // The second click lands during the pending change and must not send another one.
    await button.click();
    await expect(snackBar(page)).toContainText('Successfully reset!');
    // the login screen waits for the sign-out
    await waitForRequest(request, { operation: 'logoutApiUser' });
    await expect(topPage(page)).toHaveAttribute('data-route', 'SettingsScreen');
    await expectOnlyRoute(page, 'LoginScreen');

    const changes = await requests(request, { method: 'PUT', operation: 'password/1001' });
    // One entry is the attempt with the wrong password, the other the successful change. A third
    // would come from the double click.
    expect(changes).toHaveLength(2);
    const last = changes[changes.length - 1];
    // Object.keys keeps the order of the sent fields, which the toEqual on the body below does not
    // compare.
    expect(Object.keys(last.body as object)).toEqual([
      'old_password',
      'password',
      'password_confirmation',
    ]);
    expect(last.body).toEqual({
      old_password: PARENT.password,
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
    });

    // The old password is tried first and refused, then the new one gets in. This shows that the
    // server really changed it, beyond the message on the screen.
    await signIn(page, PARENT.username, PARENT.password);
    await expect(snackBar(page)).toContainText('The user name or password is incorrect.');
    await signIn(page, PARENT.username, NEW_PASSWORD);
    await expectOnlyRoute(page, 'StudentMainScreen');
    // Looks through the console output gathered over the whole test, including the sign-in with
    // the new password.
    expect(consoleMessages.filter((m) => m.text.includes(NEW_PASSWORD))).toEqual([]);
  });
});

test.describe('dark theme', () => {
  test('the switch follows the theme on screen and the choice survives a reload', async ({
    page,
  }) => {
    // Fixes the device's preference so that the test starts in light whatever the machine uses.
    await page.emulateMedia({ colorScheme: 'light' });
    await openSettings(page);
    const dark = topPage(page).getByTestId('dark-theme');
    const html = page.locator('html');
    await expectChecked(dark, false);
    await expect(html).not.toHaveClass(/ion-palette-dark/);

    await dark.click();
    await expectChecked(dark, true);
    await expect(html).toHaveClass(/ion-palette-dark/);
    // Polled because storing the choice may finish after the screen has changed. Reloading earlier
    // could lose it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.THEME')))
      .toBe('ThemeMode.dark');

    await page.reload();
    // The class must be back before the settings are opened: the stored choice is applied at
    // start-up, not by the settings screen.
    await expect(html).toHaveClass(/ion-palette-dark/);
    await openSettingsFromStudents(page);
    await expectChecked(topPage(page).getByTestId('dark-theme'), true);

    // The way back to light gets its own reload, since a stored light choice has to survive just
    // as a dark one does.
    await topPage(page).getByTestId('dark-theme').click();
    await expect(html).not.toHaveClass(/ion-palette-dark/);
    await page.reload();
    await openSettingsFromStudents(page);
    await expect(html).not.toHaveClass(/ion-palette-dark/);
    await expectChecked(topPage(page).getByTestId('dark-theme'), false);
  });

  test('on a dark device in system mode the switch shows checked, and one tap gives light', async ({
    page,
  }) => {
    // No theme has been chosen in this test, so the dark look can only come from the device's
    // preference.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openSettings(page);
    const dark = topPage(page).getByTestId('dark-theme');
    const html = page.locator('html');
    await expect(html).toHaveClass(/ion-palette-dark/);
    await expectChecked(dark, true);

    await dark.click();
    await expect(html).not.toHaveClass(/ion-palette-dark/);
    await expectChecked(dark, false);
    // The tap stores an explicit light choice. It wins over the device, which still asks for dark.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.THEME')))
      .toBe('ThemeMode.light');
  });
});
