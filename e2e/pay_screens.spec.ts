import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectNoA11yViolations } from './support/a11y';
import { openStudentHome, topPage, useTheme } from './support/app';
import { pullDown } from './support/pull_to_refresh';
import { clearRequests, overrideNext, requests } from './support/sandbox';
import { tap } from './support/touch';
import { openModule } from './support/navigation';

/*
 * The two ways to pay, as a parent opens them from the invoices: the bar's title sits in the
 * middle of the screen, the online payment's body takes a pull (which only waits), and the
 * online payment and both bars pass the accessibility scan in either theme.
 */

const byTestId = (page: Page, id: string) => topPage(page).getByTestId(id);

async function chooseInvoiceAndGoOn(page: Page): Promise<void> {
  await tap(
    page,
    topPage(page).locator('[data-invoice-no="SP-2025-0915"]').getByTestId('invoice-row-tap'),
  );
  await tap(page, byTestId(page, 'totals-next'));
}

/** The middle of the title's text, against the middle of the screen. */
async function titleOffCentre(page: Page): Promise<number> {
  const middle = await topPage(page)
    .locator('.app-bar__title')
    .evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      return box.x + box.width / 2;
    });
  return Math.abs(middle - 412 / 2);
}

async function expectRefresherDone(refresher: Locator): Promise<void> {
  await expect(refresher).toHaveClass(/refresher-refreshing/);
  await expect(refresher).not.toHaveClass(/refresher-refreshing/);
}

for (const theme of ['light', 'dark'] as const) {
  test(`pay online and pay direct (${theme})`, async ({ page, request }) => {
    await useTheme(page, theme);
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Fees', 'FeesScreen');
    await tap(page, byTestId(page, 'pay-now'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'PaymentInvoicesScreen');

    // A bank page that fails to load: the body takes a pull, which loads nothing again.
    await chooseInvoiceAndGoOn(page);
    await overrideNext(request, { path: '/bank/ipg', method: 'GET', status: 503 });
    await tap(page, byTestId(page, 'pay-online'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'PayOnlineScreen');
    const failed = byTestId(page, 'payment-page-failed');
    await expect(failed).toContainText('The payment page could not be loaded.');
    expect(await titleOffCentre(page)).toBeLessThanOrEqual(2);
    await clearRequests(request);
    await pullDown(page, failed);
    await expectRefresherDone(byTestId(page, 'pay-online-refresher'));
    expect(await requests(request, { path: '/bank/ipg' })).toEqual([]);
    await expect(failed).toBeVisible();

    await tap(page, failed.getByRole('button', { name: 'Try again' }));
    const frame = topPage(page).frameLocator('[data-testid="payment-page-frame"]');
    await expect(frame.getByText('Amount: 1500.0')).toBeVisible();
    await expectNoA11yViolations(page, { include: '[data-testid="pay-online-page"]' });

    await tap(page, byTestId(page, 'app-bar-back'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'PaymentInvoicesScreen');
    await chooseInvoiceAndGoOn(page);
    await tap(page, byTestId(page, 'pay-direct'));
    await expect(byTestId(page, 'pay-direct-page')).toContainText('Qiro Commercial Bank');
    expect(await titleOffCentre(page)).toBeLessThanOrEqual(2);
    // Its bar; the transfer form's dark colours are the form's own matter.
    await expectNoA11yViolations(page, {
      include: '[data-testid="pay-direct-page"] [data-testid="app-bar"]',
    });
  });
}
