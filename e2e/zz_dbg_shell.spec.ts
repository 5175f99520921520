/*
 * Starts the app, pushes the grid menu through the page's `__nav` object, and prints console
 * errors and collected crash reports.
 */
import { test } from '@playwright/test';
test('dbg', async ({ page }) => {
  page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text().slice(0, 600)); });
  await page.goto('/');
  await page.waitForSelector('body[data-app-ready]');
  await page.waitForTimeout(1500);
  // The braces and `void` return nothing, so `evaluate` does not wait for the push to finish.
  await page.evaluate(() => { void (window as any).__nav.pushNamed('GridMenuScreen'); });
  await page.waitForTimeout(500);
  console.log(JSON.stringify(await page.evaluate(() => (window as any).__crashReports.errors), null, 1).slice(0, 3000));
});
