import { expect, type Page } from '@playwright/test';
import { expectTopRoute, openStudentHome, topPage } from './app';
import { tap } from './touch';

/**
 * Moving around the app as a parent does, by touch: the grid menu and its modules, the app
 * bar's back arrow and student switch.
 */

/** Opens the grid menu with the home screen's button. */
export async function openGridMenu(page: Page): Promise<void> {
  await tap(page, topPage(page).getByTestId('grid-menu-button'));
  await expectTopRoute(page, 'GridMenuScreen');
}

/**
 * Taps a module's tile on the grid menu and waits for its screen, its code loaded. The tile is
 * found by its title, or by the route alone (the titles are translated).
 */
export async function openTile(page: Page, route: string): Promise<void>;
export async function openTile(page: Page, title: string, route: string): Promise<void>;
export async function openTile(page: Page, first: string, second?: string): Promise<void> {
  const route = second ?? first;
  await tap(
    page,
    second === undefined
      ? topPage(page).locator(`[data-tile-route="${route}"]`)
      : topPage(page).getByTestId('grid-menu-tile').filter({ hasText: first }),
  );
  await expect(
    page.locator(`.app-page[data-route="${route}"]:not(.app-page--covered)`),
  ).toBeVisible();
  await expectTopRoute(page, route);
}

/** Opens a module from the student's home through the grid menu (see `openTile`). */
export async function openModule(page: Page, route: string): Promise<void>;
export async function openModule(page: Page, title: string, route: string): Promise<void>;
export async function openModule(page: Page, first: string, second?: string): Promise<void> {
  await openGridMenu(page);
  if (second === undefined) await openTile(page, first);
  else await openTile(page, first, second);
}

/** Signs the seeded parent in and opens Amaya's inbox from her home. */
export async function openInbox(page: Page): Promise<void> {
  await openStudentHome(page, 'Amaya Perera');
  await openModule(page, 'Communication', 'CommunicationScreen');
}

/** Taps the app bar's back arrow and waits for the screen below. */
export async function back(page: Page, to: string): Promise<void> {
  await tap(page, topPage(page).getByRole('button', { name: 'Back', exact: true }));
  await expectTopRoute(page, to);
}

export interface SwitchOptions {
  /**
   * Then waits for the dialog to close and the app bar to name the student (on a screen whose
   * bar shows the student).
   */
  settle?: boolean;
}

/** Picks another student in the switch dialog of the app bar, both tapped by position. */
export async function switchStudent(
  page: Page,
  name: string,
  { settle = false }: SwitchOptions = {},
): Promise<void> {
  await tap(page, topPage(page).getByTestId('switch-student-button'));
  const cards = page.getByTestId('student-switch-card');
  await tap(page, cards.filter({ hasText: name }));
  if (!settle) return;
  await expect(cards).toHaveCount(0);
  await expect(topPage(page).getByTestId('student-label')).toHaveText(name);
}
