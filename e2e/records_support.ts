import type { Page } from '@playwright/test';
import { expect } from './support/fixtures';
import { topPage } from './support/app';
import { tap } from './support/touch';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "2024-05-06" as the app shows it: "06 May 2024". */
export function shown(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${d} ${MONTHS[Number(m) - 1]} ${y}`;
}

/** Opens a module from the grid menu of the student's home, tapping as a finger does. */
export async function openModule(page: Page, title: string, route: string): Promise<void> {
  await tap(page, topPage(page).getByTestId('grid-menu-button'));
  await expect(topPage(page)).toHaveAttribute('data-route', 'GridMenuScreen');
  await openTile(page, title, route);
}

/** Taps a module's tile on the grid menu and waits for its screen. */
export async function openTile(page: Page, title: string, route: string): Promise<void> {
  await tap(page, topPage(page).getByTestId('grid-menu-tile').filter({ hasText: title }));
  await expect(
    page.locator(`.app-page[data-route="${route}"]:not(.app-page--covered)`),
  ).toBeVisible();
  // The screen's code has loaded.
  await expect(page.getByTestId('loading-screen')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/** Switches to another student with the app bar's switch button. */
export async function switchStudent(page: Page, name: string): Promise<void> {
  await tap(page, topPage(page).getByTestId('switch-student-button'));
  const cards = page.getByTestId('student-switch-card');
  await tap(page, cards.filter({ hasText: name }));
  await expect(cards).toHaveCount(0);
  await expect(topPage(page).getByTestId('student-label')).toHaveText(name);
}

/** Picks a day in a date field: a tap opens the picker, then the day is chosen. */
export async function pickDay(page: Page, testId: string, iso: string): Promise<void> {
  const input = topPage(page).getByTestId(`${testId}-input`);
  await tap(page, input);
  await page.keyboard.press('Escape');
  await input.fill(iso);
}
