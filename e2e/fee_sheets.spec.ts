import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectNoA11yViolations } from './support/a11y';
import { openStudentHome, screenLoaded, topPage, useTheme } from './support/app';
import { openModule, switchStudent } from './support/navigation';
import { overrideNext, sandboxUrl } from './support/sandbox';
import { drag, tap } from './support/touch';

/** The seeded fee replies of Amaya Perera (student 2001), to build longer ones from. */
const AMAYA = JSON.parse(
  readFileSync(new URL('../sandbox/fixtures/fees.json', import.meta.url), 'utf8'),
)['2001'] as {
  summary: Record<string, unknown>;
  invoices: { invoices: Record<string, unknown>[] };
};

const reply = (data: unknown) => ({ success: true, message: 'ok', data });

/** A summary with 14 invoices of 2024-2025 to download: more than the sheet holds. */
function summaryWithManyInvoices() {
  const downloads = Array.from({ length: 14 }, (_, i) => ({
    OtherFeeStuSetupID: 6100 + i,
    invoiceDate: `2024-${String((i % 12) + 1).padStart(2, '0')}-15T12:00:00.000Z`,
    AY_Description: '2024-2025',
    InvoiceNo: `INV-LONG-${String(i + 1).padStart(2, '0')}`,
    invoiceFilePath: sandboxUrl('/files/invoices/INV-2024-1104.pdf'),
  }));
  return { ...structuredClone(AMAYA.summary), invoice_download: downloads };
}

/** The pending invoices, the first with 24 breakdown lines. */
function invoicesWithLongBreakdown() {
  const invoices = structuredClone(AMAYA.invoices);
  invoices.invoices[0].breakdown = Array.from({ length: 24 }, (_, i) => ({
    amount: 1000 + i,
    invoiceNo: i % 2 ? `L-${i + 1}` : null,
    description: `Line ${i + 1}`,
    date: '2025-10-01',
    periodDateString: 'May 2025',
    isAdd: i % 3 ? 1 : 0,
  }));
  return invoices;
}

async function openFees(page: Page): Promise<void> {
  await openStudentHome(page, 'Amaya Perera');
  await openModule(page, 'Fees', 'FeesScreen');
}

async function openInvoices(page: Page): Promise<void> {
  await openFees(page);
  await expect(topPage(page).getByTestId('fee-summary')).toBeVisible();
  await tap(page, topPage(page).getByTestId('pay-now'));
  await screenLoaded(page);
  await expect(topPage(page).getByTestId('invoice-row')).toHaveCount(3);
}

/** The sheet showing now (Ionic's modal), by the id its opener gave it. */
const sheetModal = (page: Page, id: string) => page.locator(`ion-modal[data-dialog-id="${id}"]`);
const INVOICE_SHEET = 'select-invoice';
const BREAKDOWN_SHEET = 'invoice-breakdown';

/** Where the sheet's visible part starts and how wide it is. */
async function sheetBox(modal: Locator) {
  return modal.evaluate((m) => {
    const r = m.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
    return { top: r.top, width: r.width, left: r.left };
  });
}

/** Its handle, drawn inside the modal. */
const handleOf = (modal: Locator) => modal.locator('.modal-handle');
/** The dimmed backdrop around it: a tap there, above the sheet, closes it. */
const backdropOf = (modal: Locator) => modal.locator('ion-backdrop');

/** Scrolls the sheet's content with the wheel, over the sheet, until `row` shows. */
async function scrollSheetTo(page: Page, row: Locator): Promise<void> {
  await page.mouse.move(206, 700);
  for (let i = 0; i < 20 && !(await isInView(page, row)); i++) await page.mouse.wheel(0, 300);
  expect(await isInView(page, row)).toBe(true);
}

async function isInView(page: Page, row: Locator): Promise<boolean> {
  const box = await row.boundingBox();
  const height = page.viewportSize()!.height;
  return !!box && box.y >= 0 && box.y + box.height <= height;
}

test.describe('fee sheets', () => {
  test('"Select Invoice": a half-screen sheet from the whole box; drag, tap outside and close put it away', async ({
    page,
    request,
  }) => {
    await overrideNext(request, {
      operation: 'getFeesSummary',
      body: reply(summaryWithManyInvoices()),
    });
    await openFees(page);
    await expect(topPage(page).getByTestId('tile-total')).toContainText('LKR 185,000.50');

    // Nothing chosen: the inactive download icon is part of the box and opens the sheet.
    const modal = sheetModal(page, INVOICE_SHEET);
    await tap(page, topPage(page).getByTestId('invoice-download-inactive'));
    const sheet = page.getByTestId('invoice-sheet');
    await expect(sheet).toBeVisible();
    const box = await sheetBox(modal);
    expect(box.width).toBe(412);
    expect(box.left).toBe(0);
    expect(860 - box.top).toBeGreaterThanOrEqual(430);
    await expectNoA11yViolations(page, { include: `ion-modal[data-dialog-id="${INVOICE_SHEET}"]` });

    // A drag down on the handle puts it away.
    await drag(page, handleOf(modal), 400);
    await expect(modal).toHaveCount(0);

    // Opened again: a tap on the dimmed page above it puts it away.
    await tap(page, topPage(page).getByTestId('invoice-choose'));
    await expect(sheet).toBeVisible();
    await tap(page, backdropOf(modal), { position: { x: 206, y: 150 } });
    await expect(modal).toHaveCount(0);

    // Its close button does too.
    await tap(page, topPage(page).getByTestId('invoice-choose'));
    await tap(page, modal.getByRole('button', { name: 'Close' }));
    await expect(modal).toHaveCount(0);

    // The list scrolls inside the half-open sheet to its last invoice, which is chosen.
    await tap(page, topPage(page).getByTestId('invoice-choose'));
    const options = sheet.getByTestId('invoice-option');
    await expect(options).toHaveCount(14);
    const last = options.last();
    await scrollSheetTo(page, last);
    await tap(page, last);
    await expect(modal).toHaveCount(0);
    await expect(topPage(page).getByTestId('invoice-choose')).toContainText('INV-LONG-14');

    // With an invoice chosen, the box still opens the sheet; the download button does not.
    await tap(page, topPage(page).getByTestId('invoice-choose'), { position: { x: 20, y: 24 } });
    await expect(sheet).toBeVisible();
    await drag(page, modal.getByRole('heading', { name: 'Select Invoice' }), 400);
    await expect(modal).toHaveCount(0);
    const download = page.waitForEvent('download');
    await tap(page, topPage(page).getByTestId('invoice-download-button'));
    await download;
    await expect(modal).toHaveCount(0);
  });

  test('the payable card floats while a switch reloads the summary', async ({ page, request }) => {
    await openFees(page);
    await expect(topPage(page).getByTestId('tile-total')).toContainText('LKR 185,000.50');
    await overrideNext(request, { operation: 'getFeesSummary', delayMs: 2_000 });
    await switchStudent(page, 'Sahan Perera');
    await expect(topPage(page).getByTestId('fee-loading')).toBeVisible();
    await expect(topPage(page).getByTestId('payable-card')).toBeVisible();
    await expect(topPage(page).getByTestId('fee-loading')).toHaveCount(0);
    await expect(topPage(page).getByTestId('tile-total')).toContainText('USD 1,234.50');
  });

  test('the breakdown sheet scrolls to its last line and is put away by a drag, a tap outside or its icon', async ({
    page,
    request,
  }) => {
    await overrideNext(request, {
      operation: 'getPendingPayments',
      body: reply(invoicesWithLongBreakdown()),
    });
    await openInvoices(page);
    const modal = sheetModal(page, BREAKDOWN_SHEET);
    const sheet = page.getByTestId('breakdown-sheet');
    const viewMore = topPage(page).getByTestId('invoice-view-more').first();

    await tap(page, viewMore);
    // Its lines are written before the sheet has come up: measure it once it shows.
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('li')).toHaveCount(24);
    await expect(modal).toContainText('Total Payable: LKR 40,000.00');
    const box = await sheetBox(modal);
    expect(box.width).toBe(412);
    expect(860 - box.top).toBeGreaterThanOrEqual(430);
    await scrollSheetTo(page, sheet.locator('li').last());
    await expect(sheet.locator('li').last()).toContainText('No: L-24');
    await expect(sheet.locator('li').nth(21)).toContainText('LKR (1,021.00)');

    // Scrolled down, the header still drags the sheet away.
    await drag(page, modal.getByRole('heading', { name: 'Outstanding details' }), 400);
    await expect(modal).toHaveCount(0);

    await tap(page, viewMore);
    await expect(sheet).toBeVisible();
    await tap(page, backdropOf(modal), { position: { x: 206, y: 120 } });
    await expect(modal).toHaveCount(0);

    await tap(page, viewMore);
    await tap(page, modal.getByRole('button', { name: 'Close' }));
    await expect(modal).toHaveCount(0);
    // The rows behind take taps again.
    await tap(
      page,
      topPage(page).locator('[data-invoice-no="INV-2025-1001"]').getByTestId('invoice-row-tap'),
    );
    await expect(topPage(page).getByTestId('totals-sheet')).toBeVisible();
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`both sheets pass the accessibility scan in the ${theme} theme`, async ({ page }) => {
      await useTheme(page, theme);
      await openInvoices(page);
      await tap(page, topPage(page).getByTestId('invoice-view-more').first());
      await expect(page.getByTestId('breakdown-sheet')).toBeVisible();
      await expectNoA11yViolations(page, {
        include: `ion-modal[data-dialog-id="${BREAKDOWN_SHEET}"]`,
      });
      await tap(page, sheetModal(page, BREAKDOWN_SHEET).getByRole('button', { name: 'Close' }));
      await expect(sheetModal(page, BREAKDOWN_SHEET)).toHaveCount(0);

      await tap(page, topPage(page).getByRole('button', { name: 'Back', exact: true }));
      await expect(topPage(page)).toHaveAttribute('data-route', 'FeesScreen');
      await tap(page, topPage(page).getByTestId('invoice-choose'));
      await expect(page.getByTestId('invoice-sheet')).toBeVisible();
      await expectNoA11yViolations(page, {
        include: `ion-modal[data-dialog-id="${INVOICE_SHEET}"]`,
        // The year chips' dark-theme colours are not settled yet.
        exclude: theme === 'dark' ? ['.fee-chip'] : [],
      });
    });
  }
});
