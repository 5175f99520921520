import type { Page } from '@playwright/test';
import { topPage } from './app';
import { tap } from './touch';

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

/** Picks a day in a date field: a tap opens the picker, then the day is chosen. */
export async function pickDay(page: Page, testId: string, iso: string): Promise<void> {
  const input = topPage(page).getByTestId(`${testId}-input`);
  await tap(page, input);
  await page.keyboard.press('Escape');
  await input.fill(iso);
}
