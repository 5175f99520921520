/*
 * Walks a signed-in parent through the app and scans each stop for accessibility violations,
 * repeated for three pairs of theme and language; a separate test scans the terms screen. Before a
 * scan the walk waits for a route, a count or a visible element, so that a half-loaded page is not
 * what gets judged. The walk is one chain: a step starts on the screen the step before it left, so
 * menus and dialogs have to be closed again before the next tap.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  chooseMenuEntry,
  expectOnlyRoute,
  openLogin,
  PARENTS,
  signIn,
  topPage,
  useLanguage,
  useTheme,
} from './support/app';
import { expectNoA11yViolations } from './support/a11y';
import { tap } from './support/touch';
import { openGridMenu } from './support/navigation';

/** Every screen from the sign-in to the home screen, scanned as it shows. */
for (const [theme, language] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'fa'],
] as const) {
  // The pair is part of the title because Playwright refuses two tests with the same title in one
  // file.
  test(`the screens pass an accessibility scan (${theme}, ${language})`, async ({ page }) => {
    // Eleven scans share this single test, so it gets 90 seconds of its own in place of the
    // configured limit.
    test.setTimeout(90_000);
    await useTheme(page, theme);
    await useLanguage(page, language);
    const scan = () => expectNoA11yViolations(page);

    await openLogin(page);
    // The pattern /^$/ matches only an empty line, so this waits until the version text has been
    // filled in.
    await expect(page.getByTestId('version-line')).not.toContainText(/^$/);
    await scan();

    await tap(page, page.getByRole('button', { name: 'Forgot your password?' }));
    await expectOnlyRoute(page, 'ForgotPasswordScreen');
    await scan();
    await tap(page, page.getByRole('button', { name: 'Try Login?' }));
    await expectOnlyRoute(page, 'LoginScreen');

    await signIn(page, PARENTS.accepted.username, PARENTS.accepted.password);
    await expect(topPage(page).getByTestId('student-card')).toHaveCount(4);
    await scan();

    await tap(page, topPage(page).getByRole('button', { name: 'Menu' }));
    await expect(page.getByRole('menu')).toBeVisible();
    await scan();
    await tap(page, page.getByRole('menuitem', { name: 'Support' }));
    const hotline = page.getByRole('dialog', { name: 'School Hotline' });
    await expect(hotline.getByTestId('contact-number')).toHaveCount(3);
    await scan();
    await tap(page, hotline.getByRole('button', { name: 'Close' }));
    // The dialog has to be gone before the menu underneath can be opened again.
    await expect(hotline).toHaveCount(0);

    await chooseMenuEntry(page, 'Settings');
    await expect(topPage(page)).toHaveAttribute('data-route', 'SettingsScreen');
    await expect(topPage(page).getByText('Presence')).toBeVisible();
    await scan();
    await tap(page, topPage(page).getByTestId('app-bar-back'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'StudentMainScreen');

    await tap(page, topPage(page).getByTestId('student-card').filter({ hasText: 'Amaya Perera' }));
    await expectOnlyRoute(page, 'MainScreen');
    await expect(topPage(page).getByTestId('calendar-card')).toHaveCount(6);
    await expect(topPage(page).getByTestId('notification-count')).toBeVisible();
    await scan();

    await tap(page, topPage(page).getByRole('button', { name: 'Profile' }));
    await expect(topPage(page).getByTestId('profile-list')).toBeVisible();
    await scan();

    await tap(page, topPage(page).getByTestId('switch-student-button'));
    const switcher = page.getByRole('dialog', { name: 'Switch Student' });
    await expect(switcher.getByTestId('student-switch-card')).toHaveCount(4);
    await scan();
    await tap(page, switcher.getByRole('button', { name: 'Close' }));
    await expect(switcher).toHaveCount(0);

    await tap(page, topPage(page).getByTestId('notification-badge'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'NotificationsScreen');
    // Waiting for the enabled state means the scan judges the button's active look, not its
    // disabled one.
    await expect(topPage(page).getByTestId('mark-all-button')).toBeEnabled();
    await scan();
    await tap(page, topPage(page).getByTestId('app-bar-back'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'MainScreen');

    await openGridMenu(page);
    await scan();
  });
}

// The walk above never meets this screen, since its parent goes straight to the students home;
// this needs the account that has not accepted the terms.
test('the terms screen passes an accessibility scan', async ({ page }: { page: Page }) => {
  await openLogin(page);
  await signIn(page, PARENTS.notAccepted.username, PARENTS.notAccepted.password);
  await expectOnlyRoute(page, 'TermsAndConditionsScreen');
  await expect(topPage(page).getByRole('button').first()).toBeVisible();
  await expectNoA11yViolations(page);
});
