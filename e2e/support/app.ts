import { expect, type Locator, type Page } from '@playwright/test';
import { tap } from './touch';

/** The route names of the pages on the navigator's stack, bottom first. */
export async function routeStack(page: Page): Promise<string[]> {
  return page
    .locator('.app-page[data-route]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-route') ?? ''));
}

/** The page on top (the visible one; a screen still loading its code shows inside it). */
export function topPage(page: Page): Locator {
  return page.locator('.app-page[data-route]:not(.app-page--covered)');
}

/** Waits until the screen's code has arrived (its stand-in is drawn as a page of its own meanwhile). */
export async function screenLoaded(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-screen')).toHaveCount(0);
}

/** Waits until the screen of `route` is on top, its code loaded. */
export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await screenLoaded(page);
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/** Waits until `name` is the only route on the stack. */
export async function expectOnlyRoute(page: Page, name: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', name);
  await expect.poll(() => routeStack(page)).toEqual([name]);
}

/** The snack bar showing now. */
export function snackBar(page: Page): Locator {
  return page.getByTestId('snack-bar');
}

export const PARENTS = {
  accepted: { username: 'parent.demo', password: 'Demo@1234', email: 'nadia.perera@example.com' },
  notAccepted: { username: 'parent.terms', password: 'Terms@1234' },
  activation: { username: 'parent.activate', password: 'Activate@1234', code: '123456' },
  noStudents: { username: 'parent.nostudents', password: 'Empty@1234' },
} as const;

/** Opens the app and waits for the login screen (nobody signed in). */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expectOnlyRoute(page, 'LoginScreen');
}

export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('User Name').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** Signs in from the login screen. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await fillLogin(page, username, password);
  await tap(page, page.getByTestId('login-button'));
}

/** Opens the app, signs `parent` in and waits for the student list. */
export async function signInToStudents(
  page: Page,
  parent: { username: string; password: string } = PARENTS.accepted,
): Promise<void> {
  await openLogin(page);
  await signIn(page, parent.username, parent.password);
  await expect(topPage(page)).toHaveAttribute('data-route', 'StudentMainScreen');
}

/** Signs the seeded parent in and opens the home screen of the student with that name. */
export async function openStudentHome(page: Page, studentName: string): Promise<void> {
  await signInToStudents(page);
  await tap(page, topPage(page).getByTestId('student-card').filter({ hasText: studentName }));
  await expectOnlyRoute(page, 'MainScreen');
}

/** Opens the app bar's menu of the page on top and taps one of its entries, as a finger does. */
export async function chooseMenuEntry(page: Page, entry: string | RegExp): Promise<void> {
  await tap(page, topPage(page).getByRole('button', { name: 'Menu' }));
  await tap(page, page.getByRole('menuitem', { name: entry }));
}

/** Sets the saved language (before the app starts). */
export async function useLanguage(page: Page, code: 'en' | 'fa'): Promise<void> {
  await page.addInitScript((c) => {
    // Frames without storage of their own (a document viewer's) are left alone.
    try {
      localStorage.setItem('CapacitorStorage.languageCode', c);
    } catch {
      /* no storage in this frame */
    }
  }, code);
}

/** Sets the saved theme (before the app starts). */
export async function useTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.addInitScript((t) => {
    try {
      localStorage.setItem(
        'CapacitorStorage.THEME',
        t === 'dark' ? 'ThemeMode.dark' : 'ThemeMode.light',
      );
    } catch {
      /* no storage in this frame */
    }
  }, theme);
}
