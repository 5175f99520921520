/*
 * Drives the fee screens against the sandbox, from the summary to invoices, receipts, arrears and
 * payment details. The tests enter through openFees, act on the page on top, and check both the
 * drawn text and the requests the sandbox recorded. Recorded requests pile up during a test, so
 * clearRequests runs before a step whose requests are to be judged alone. Listeners for downloads
 * are set up before the tap that causes them. The students stand for different data: Amaya Perera
 * pays in LKR, Sahan Perera in USD, and Kavin Perera's amounts carry a plain "Rs".
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { clearRequests, requests, waitForRequest } from './support/sandbox';
import { expectTopRoute, openStudentHome, snackBar, topPage } from './support/app';
import { openModule, switchStudent } from './support/navigation';
import { tap } from './support/touch';
import { expectNoA11yViolations } from './support/a11y';

/**
 * Returns once the summary is visible, so a caller can read tiles and tap buttons without racing
 * the first load. It starts from the student's home page, so it belongs at the beginning of a test
 * and not in the middle of one.
 */
async function openFees(page: Page, studentName: string): Promise<void> {
  await openStudentHome(page, studentName);
  await openModule(page, 'Fees', 'FeesScreen');
  await expect(topPage(page).getByTestId('fee-summary')).toBeVisible();
}

/**
 * Searches the top page alone, so an element with the same test id on a page further down the
 * stack is not matched. The result is a locator, looked up again at each use. Sheets and dialogs
 * are searched from `page` instead.
 */
const byTestId = (page: Page, id: string) => topPage(page).getByTestId(id);
/**
 * Without `exact`, a role name matches any part of the label and ignores case, so 'Back' would
 * also match a button such as LOGIN BACK.
 */
const back = (page: Page) =>
  tap(page, topPage(page).getByRole('button', { name: 'Back', exact: true }));

test.describe('fees', () => {
  test("the summary in each student's currency, refetched on a switch", async ({
    page,
    request,
  }) => {
    // One session walks through three students, so the checks after each switch also prove that
    // the figures of the student before are gone.
    await openFees(page, 'Amaya Perera');
    const summary = await waitForRequest(request, { operation: 'getFeesSummary' });
    expect(summary.query).toEqual({ studentid: '2001' });
    expect(summary.headers.branchid).toBe('101');
    // Matches just the start of the token; the rest may differ from one sign-in to the next
    // without failing the test.
    expect(summary.headers.authorization).toMatch(/^Bearer sbx-tok-/);
    expect(summary.headers['school-db']).toBe('qz_colombo');

    // Amounts are compared as drawn, with the currency in front, a comma for thousands and two
    // decimals, so a change in formatting fails here as well as a wrong figure. The label sits in
    // the same tile and is checked apart from the amount.
    await expect(byTestId(page, 'tile-total')).toContainText('LKR 185,000.50');
    await expect(byTestId(page, 'tile-total')).toContainText('Total Fee');
    await expect(byTestId(page, 'tile-arrears')).toContainText('LKR 45,250.75');
    await expect(byTestId(page, 'tile-upcoming')).toContainText('LKR 37,500.00');
    await expect(byTestId(page, 'tile-late-fine')).toContainText('LKR 1,250.00');
    const bank = byTestId(page, 'bank-details');
    await expect(bank).toContainText('Qiro Commercial Bank');
    await expect(bank).toContainText('001-2345-6789');
    // These buttons depend on the student's data: all three show for Amaya, while ARREARS and
    // DETAILS are absent for Kavin further down.
    for (const name of ['DETAILS', 'RECEIPTS', 'ARREARS']) {
      await expect(topPage(page).getByRole('button', { name })).toBeVisible();
    }
    // Runs after the tiles and the bank details have been found, so the scan covers the loaded
    // screen and not a loading state.
    await expectNoA11yViolations(page, { include: '.fee-screen' });

    // A switch on this screen loads the other student's summary, in dollars.
    await clearRequests(request);
    await switchStudent(page, 'Sahan Perera');
    await expect(byTestId(page, 'tile-total')).toContainText('USD 1,234.50');
    await expect(byTestId(page, 'tile-total')).toContainText('Annual Fee');
    await expect(byTestId(page, 'tile-late-fine')).toContainText('USD 0.00');
    await expect(byTestId(page, 'bank-details')).toContainText('Qiro International Bank');
    // The new amounts are on screen by now, so the request behind them has been recorded. The
    // comparison takes exactly one entry: a second fetch, or one still asking for 2001, makes the
    // test fail.
    const switched = await requests(request, { operation: 'getFeesSummary' });
    expect(switched.map((r) => r.query)).toEqual([{ studentid: '2003' }]);

    // No currency, values and pay-now hidden by the server.
    await switchStudent(page, 'Kavin Perera');
    await expect(byTestId(page, 'tile-total')).toContainText('Rs1,500');
    // A regular expression may match anywhere in the text, so the 0.00 is fixed and whatever
    // stands before it is left open.
    await expect(byTestId(page, 'tile-late-fine')).toHaveText(/0\.00/);
    // A count of zero also holds on a page that has not been drawn yet. The check for Rs1,500
    // above must come first, because it waits until Kavin's summary is there.
    await expect(topPage(page).getByRole('button', { name: 'ARREARS' })).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'DETAILS' })).toHaveCount(0);
    await tap(page, byTestId(page, 'pay-now'));
    // The dialog lies outside the top page, so it is searched from `page`, and its title text
    // tells it apart from other dialogs.
    const notice = page.getByRole('dialog').filter({ hasText: 'Invoice payment' });
    await expect(notice).toContainText('Please pay at the school office.');
    await tap(page, notice.getByRole('button', { name: 'OK' }));
    // Paying ends with the notice: after OK the fee screen is still on top.
    await expectTopRoute(page, 'FeesScreen');

    // An invoice whose address names no file: an error page, so nothing is saved or opened.
    await tap(page, byTestId(page, 'invoice-choose'));
    await tap(page, page.getByTestId('invoice-option').filter({ hasText: 'KP-INV-0601' }));
    await tap(page, byTestId(page, 'invoice-download-button'));
    await expect(snackBar(page)).toContainText('Something Went Wrong!');
    // Checked after the message has appeared, when the attempt has already ended in failure, so
    // the route is not read too early.
    await expectTopRoute(page, 'FeesScreen');

    // No receipts yet.
    await tap(page, topPage(page).getByRole('button', { name: 'RECEIPTS' }));
    await expectTopRoute(page, 'PaymentReceiptsScreen');
    await expect(byTestId(page, 'receipts-empty')).toHaveText('No receipts found');
  });

  test('an invoice PDF is downloaded, saved under its own name and opened', async ({ page }) => {
    await openFees(page, 'Amaya Perera');
    await expect(byTestId(page, 'invoice-choose')).toContainText('Select Invoice');
    await tap(page, byTestId(page, 'invoice-choose'));
    // Tied to the sheet, so the year buttons and options below cannot match anything on the fee
    // screen behind it.
    const sheet = page.getByTestId('invoice-sheet');
    // The sheet opens with a year already chosen, which is why INV-2024-1104 can be tapped without
    // picking 2024-2025 first.
    await expect(sheet.getByRole('button', { name: '2024-2025' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expectNoA11yViolations(page, { include: '[data-testid="invoice-sheet"]' });
    await tap(page, sheet.getByTestId('invoice-option').filter({ hasText: 'INV-2024-1104' }));
    // Tapping an option closes the sheet by itself. The field then shows the invoice's month,
    // November 2024, and not the number that was tapped.
    await expect(sheet).toHaveCount(0);
    await expect(byTestId(page, 'invoice-choose')).toContainText('November 2024');

    // The listener has to exist before the tap: waitForEvent sees events from its own call
    // onwards, so a quick download would be missed if the tap came first.
    const download = page.waitForEvent('download');
    await tap(page, byTestId(page, 'invoice-download-button'));
    expect((await download).suggestedFilename()).toBe('INV-2024-1104.pdf');
    await expectTopRoute(page, 'PDFViewScreen');
    // A PDF may draw several pages, and a visibility check on more than one match is an error,
    // hence first().
    await expect(topPage(page).getByTestId('pdf-page').first()).toBeVisible();
    // The invoice has been saved on the way in, and this view has no save button. The receipt view
    // in the next test is the opposite: it opens first and saves on a tap.
    await expect(topPage(page).getByTestId('pdf-download')).toHaveCount(0);
    await back(page);
    await expectTopRoute(page, 'FeesScreen');

    // The same invoice again: a free name.
    const again = page.waitForEvent('download');
    // The chosen invoice survives the visit to the PDF view, so the button works again without
    // another choice. The number for the second copy goes before the extension: INV-2024-1104
    // (1).pdf.
    await tap(page, byTestId(page, 'invoice-download-button'));
    expect((await again).suggestedFilename()).toBe('INV-2024-1104 (1).pdf');
    await back(page);

    // An HTML error page where the PDF should be.
    await tap(page, byTestId(page, 'invoice-choose'));
    // INV-2025-0901 is listed under another year than the one used above, so the year is changed
    // before the option is looked for.
    await tap(page, page.getByRole('button', { name: '2025-2026' }));
    await tap(page, page.getByTestId('invoice-option').filter({ hasText: 'INV-2025-0901' }));
    await tap(page, byTestId(page, 'invoice-download-button'));
    await expect(snackBar(page)).toContainText('Something Went Wrong!');
    await expectTopRoute(page, 'FeesScreen');
  });

  test('receipts: marks, cancellation, and a receipt opened and saved twice', async ({
    page,
    request,
  }) => {
    await openFees(page, 'Amaya Perera');
    await tap(page, topPage(page).getByRole('button', { name: 'RECEIPTS' }));
    await expectTopRoute(page, 'PaymentReceiptsScreen');
    // Looked up afresh at each use, so the same constant still works at the end of the test, after
    // the receipt view has been opened and closed.
    const cards = byTestId(page, 'receipt-card');
    await expect(cards).toHaveCount(4);
    const list = await waitForRequest(request, { operation: 'getReceiptLists' });
    expect(list.query).toEqual({ studentid: '2001' });

    // The next checks cover three states of a receipt: confirmed without a mark, waiting with "Not
    // Confirmed", and cancelled with its own mark in place of "Not Confirmed".
    const confirmed = cards.filter({ hasText: 'RC-2025-0311' });
    await expect(confirmed).toContainText('LKR 40,000.00');
    await expect(confirmed).toContainText('11 March 2025');
    await expect(confirmed).not.toContainText('Not Confirmed');
    const pending = cards.filter({ hasText: 'RC-2025-0714' });
    await expect(pending).toContainText('Not Confirmed');
    await expect(pending).toContainText("Invoice no's:");
    await expect(pending).toContainText('INV-2025-0601, INV-2025-0701, INV-2025-0702');
    const cancelled = cards.filter({ hasText: 'RC-2024-1120' });
    await expect(cancelled).toContainText('Receipt Cancelled');
    await expect(cancelled).not.toContainText('Not Confirmed');
    await expectNoA11yViolations(page, { include: '.fee-list-screen' });

    // On this card the tap area, not the view button, opens the dialog with the reason and the
    // office that cancelled.
    await tap(page, cancelled.locator('.fee-card__tap'));
    const dialog = page.getByTestId('receipt-cancelled-dialog');
    await expect(dialog).toContainText('Cheque returned by the bank');
    await expect(dialog).toContainText('Accounts Office');
    await tap(page, dialog.getByRole('button', { name: 'OK' }));

    await clearRequests(request);
    await tap(page, confirmed.getByTestId('receipt-view'));
    const pdf = await waitForRequest(request, { operation: 'downloadReciept' });
    // An exact comparison, so a missing or an extra parameter fails. The numbers are strings
    // because they are read from the query of the URL.
    expect(pdf.query).toEqual({
      studentid: '2001',
      schoolId: '11',
      branchId: '101',
      feesbillingmasterid: '9001',
    });
    await expectTopRoute(page, 'ReceiptViewScreen');
    await expect(topPage(page).getByTestId('pdf-page').first()).toBeVisible();
    // The same button is tapped twice, and the second pass must get the numbered name. The name
    // joins QZC/2019/0142, the number on Amaya's home page, with its slashes turned into
    // underscores, to the receipt number RC-2025-0311.
    for (const name of ['QZC_2019_0142_RC-2025-0311.pdf', 'QZC_2019_0142_RC-2025-0311 (1).pdf']) {
      // One listener catches one download, so each pass sets up a new one before its tap.
      const saved = page.waitForEvent('download');
      await tap(page, topPage(page).getByTestId('pdf-download'));
      expect((await saved).suggestedFilename()).toBe(name);
      await expect(page.getByText('File Downloaded')).toBeVisible();
      // The toast sits over the button until it goes.
      await expect(page.getByText('File Downloaded')).toHaveCount(0, { timeout: 10_000 });
    }
    await back(page);
    await expectTopRoute(page, 'PaymentReceiptsScreen');

    // A receipt that the server does not give.
    await tap(page, cards.filter({ hasText: 'RC-2024-0915' }).getByTestId('receipt-view'));
    await expect(snackBar(page)).toContainText('Something went wrong, please try again later!');
    // The failed receipt leaves the list on top; no empty viewer is opened.
    await expectTopRoute(page, 'PaymentReceiptsScreen');
  });

  test('arrears and payment details per academic year', async ({ page, request }) => {
    await openFees(page, 'Amaya Perera');
    await tap(page, topPage(page).getByRole('button', { name: 'ARREARS' }));
    await expectTopRoute(page, 'PaymentArrearsScreen');
    const arrears = byTestId(page, 'arrears-row');
    await expect(arrears).toHaveCount(3);
    const first = arrears.filter({ hasText: 'Term 1 Tuition' });
    await expect(first).toContainText('INV-2024-0610');
    await expect(first).toContainText('10 June 2024');
    await expect(first).toContainText('2024-2025');
    await expect(first).toContainText('LKR 25,000.00');
    const bare = arrears.filter({ hasText: 'Admission balance' });
    await expect(bare).toContainText('00.00');
    await expectNoA11yViolations(page, { include: '.fee-list-screen' });
    expect((await waitForRequest(request, { operation: 'getArrearsList' })).query).toEqual({
      studentid: '2001',
    });
    // DETAILS is a button of the fee screen, so the test has to go back before it can open the
    // next list.
    await back(page);
    await expectTopRoute(page, 'FeesScreen');

    await tap(page, topPage(page).getByRole('button', { name: 'DETAILS' }));
    await expectTopRoute(page, 'PaymentDetailsScreen');
    const details = byTestId(page, 'details-row');
    await expect(details).toHaveCount(3);
    const withDiscount = details.filter({ hasText: 'Term 1 Tuition' });
    await expect(withDiscount).toContainText('Total discount or penalty:');
    // The minus sign stands before the currency, not between the currency and the figure.
    await expect(withDiscount).toContainText('-LKR 25.00');
    await expect(withDiscount).toContainText('05 March 2025');
    await expect(withDiscount).toContainText('LKR 40,000.00');
    const noDate = details.filter({ hasText: 'Library and Sports' });
    // A missing date is drawn as "-", whereas a row without a discount drops that whole line.
    await expect(noDate).toContainText('Effective date: -');
    await expect(noDate).not.toContainText('Total discount');
    await expectNoA11yViolations(page, { include: '.fee-list-screen' });

    // A switch on this page loads the other student's details.
    await clearRequests(request);
    await switchStudent(page, 'Sahan Perera');
    // The count falls from 3 to 1, so this waits for the other student's rows. It also has to come
    // before the text checks, which accept just one matching element.
    await expect(details).toHaveCount(1);
    await expect(details).toContainText('USD 600.00');
    await expect(details).toContainText('12.50');
    const switched = await requests(request, { operation: 'getPaymentMoreDetails' });
    expect(switched.map((r) => r.query)).toEqual([{ studentid: '2003' }]);
  });
});
