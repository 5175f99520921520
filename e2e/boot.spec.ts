/*
 * Opens the app, waits for its ready mark and a visible route, and expects no console or page
 * errors.
 */
import { expect, test } from './support/fixtures';

test('the app boots without a console error', async ({ page, consoleMessages, pageErrors }) => {
  await page.goto('/');
  await expect(page.locator('body[data-app-ready]')).toBeAttached();
  await expect(page.locator('[data-route]').first()).toBeVisible();
  expect(consoleMessages.filter((m) => m.type === 'error')).toEqual([]);
  expect(pageErrors).toEqual([]);
});
