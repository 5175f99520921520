/*
 * Makes the sandbox answer a sign-in, a password change and a document download with a redirect to
 * another origin, and checks that the app stops there. Each test registers its override before the
 * action that uses it up, waits for the failure the parent sees, and only then reads the request
 * log. The redirect targets carry a "stolen" query key, so a followed redirect can be told from
 * the ordinary requests in the same log.
 */
import { expect, test } from './support/fixtures';
import { overrideNext, requests, sandboxPort } from './support/sandbox';
import {
  expectOnlyRoute,
  fillLogin,
  openLogin,
  PARENTS,
  signIn,
  snackBar,
  topPage,
} from './support/app';
import { tap } from './support/touch';

/**
 * A reply that points elsewhere (307 and 308 re-send the body, passwords included) is never
 * followed: the other origin receives nothing, and the parent sees the operation's failure.
 * "localhost" is another origin than the sandbox's "127.0.0.1", served by the same sandbox, so
 * its request log would show anything sent there.
 */
const elsewhere = (operation: string) =>
  `https://localhost:${sandboxPort()}/api/v1/${operation}?stolen=1`;

/**
 * Tests for the key and not its value, so "?stolen=1" matches while the same operation sent
 * without that key is left out. An empty list means no redirect was followed.
 */
const stolen = async (request: Parameters<typeof requests>[0]) =>
  (await requests(request)).filter((r) => 'stolen' in r.query);

test.describe('redirects', () => {
  for (const status of [307, 308]) {
    test(`sign-in answered ${status} to another origin: nothing goes there, no one is signed in`, async ({
      page,
      request,
    }) => {
      await openLogin(page);
      // Registered before the tap, since it answers the next signIn request only. The second tap
      // further down therefore reaches the sandbox's normal answer.
      await overrideNext(request, {
        operation: 'signIn',
        status,
        raw: '',
        headers: { location: elsewhere('signIn') },
      });
      await fillLogin(page, PARENTS.accepted.username, PARENTS.accepted.password);
      await tap(page, page.getByTestId('login-button'));
      await expect(snackBar(page)).toContainText('User not found!');
      // Read after the snack bar has appeared: by then the attempt has ended, so an empty list is
      // not merely an early look.
      expect(await stolen(request)).toEqual([]);
      expect(await routeName(page)).toBe('LoginScreen');
      // The next attempt, answered by the sandbox itself, still signs in.
      await tap(page, page.getByTestId('login-button'));
      await expect(topPage(page)).toHaveAttribute('data-route', 'StudentMainScreen');
    });
  }

  test('a password change answered 308 sends the passwords nowhere else', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await signIn(page, PARENTS.accepted.username, PARENTS.accepted.password);
    await expectOnlyRoute(page, 'StudentMainScreen');
    await tap(page, topPage(page).getByRole('button', { name: 'Menu' }));
    await tap(page, page.getByRole('menuitem', { name: 'Settings' }));
    await expect(topPage(page)).toHaveAttribute('data-route', 'SettingsScreen');
    const screen = topPage(page);
    // Set only after the real sign-in and the walk to the settings, just before the form that
    // triggers it. The operation includes the parent's id, as the request path does.
    await overrideNext(request, {
      operation: 'password/1001',
      status: 308,
      raw: '',
      headers: { location: elsewhere('password/1001') },
    });
    await screen.getByLabel('Current Password').fill(PARENTS.accepted.password);
    await screen.getByLabel('New Password', { exact: true }).fill('Fresh@5678');
    await screen.getByLabel('Confirm New Password').fill('Fresh@5678');
    await tap(page, screen.getByTestId('reset-password-button'));
    await expect(snackBar(page)).toContainText('Failed to reset, please try again!');
    // The same wait as for the sign-in: the failure text comes first, then the log is read.
    expect(await stolen(request)).toEqual([]);
    await expect(topPage(page)).toHaveAttribute('data-route', 'SettingsScreen');
  });

  test('a document answered with a redirect is not shown or offered for saving', async ({
    page,
    request,
  }) => {
    // The terms themselves arrive normally with status 200, and their attachment points at the
    // sandbox's own origin. Only the document request that follows meets the redirect.
    await overrideNext(request, {
      operation: 'getTermsCondition',
      times: 3,
      status: 200,
      body: {
        success: true,
        data: {
          attachment_url: `https://127.0.0.1:${sandboxPort()}/files/terms-and-conditions.pdf`,
        },
      },
    });
    // Matched by path instead of operation, because the file lies outside /api/v1/.
    await overrideNext(request, {
      path: '/files/terms-and-conditions.pdf',
      status: 307,
      raw: '',
      headers: {
        location: `https://localhost:${sandboxPort()}/files/terms-and-conditions.pdf?stolen=1`,
      },
    });
    await openLogin(page);
    await signIn(page, PARENTS.notAccepted.username, PARENTS.notAccepted.password);
    await expect(topPage(page)).toHaveAttribute('data-route', 'TermsAndConditionsScreen');
    await tap(page, page.getByTestId('terms-attachment'));
    // The viewer has to reach its error state before the missing download button means anything;
    // while loading, the button could be absent too.
    await expect(page.getByTestId('pdf-error')).toBeVisible();
    await expect(page.getByTestId('pdf-download')).toHaveCount(0);
    expect(await stolen(request)).toEqual([]);
  });
});

/**
 * Reads the attribute once, without waiting, and gives null when it is absent. Call it only after
 * something else has shown that the screen has settled.
 */
async function routeName(page: Parameters<typeof topPage>[0]): Promise<string | null> {
  return topPage(page).getAttribute('data-route');
}
