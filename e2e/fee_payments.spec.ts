/*
 * Follows the paying of fees from the invoice list to the receipt, through the bank's page in a
 * frame and through a transfer with an uploaded slip. The tests start from openInvoices, which
 * ends on a loaded list of three invoices; the two payment tests go on with chooseAndGoOn, which
 * leaves one invoice selected and the payment step open. The small locator helpers look inside the
 * top page, so the same call works on whichever screen has come up. Results are read on the page
 * and in the requests the sandbox recorded, which are cleared before an action whose request must
 * be told from earlier ones.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { clearRequests, waitForRequest } from './support/sandbox';
import { expectTopRoute, openStudentHome, routeStack, snackBar, topPage } from './support/app';
import { openModule } from './support/navigation';
import { tap, tapInFrame } from './support/touch';
import { expectNoA11yViolations } from './support/a11y';

// A small PNG (1x1 pixel) as a payment slip.
const SLIP_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The waits are part of the path: the summary has to show before pay-now is tapped, and the count
 * of three means callers can tap rows at once. The invoice numbers used in the tests belong to
 * this student.
 */
async function openInvoices(page: Page): Promise<void> {
  await openStudentHome(page, 'Amaya Perera');
  await openModule(page, 'Fees', 'FeesScreen');
  await expect(topPage(page).getByTestId('fee-summary')).toBeVisible();
  await tap(page, topPage(page).getByTestId('pay-now'));
  await expectTopRoute(page, 'PaymentInvoicesScreen');
  await expect(rows(page)).toHaveCount(3);
}

/**
 * openInvoices above uses this constant before its declaration, which works because the function
 * runs only when a test calls it, after the module has been evaluated.
 */
const rows = (page: Page) => topPage(page).getByTestId('invoice-row');
/**
 * Finds a row by invoice number rather than position, so the tests do not rest on the order of the
 * list.
 */
const row = (page: Page, no: string) => topPage(page).locator(`[data-invoice-no="${no}"]`);
/**
 * Aims at the row's selecting area, because the paying amount in the same row has an action of its
 * own.
 */
const tapRow = (page: Page, no: string) => tap(page, row(page, no).getByTestId('invoice-row-tap'));
const byTestId = (page: Page, id: string) => topPage(page).getByTestId(id);

/**
 * The invoice must be one that can be chosen by itself. If it is refused, as a newer tuition
 * invoice is while an older one is unselected, nothing is payable, the next button leads nowhere
 * and the last wait fails.
 */
async function chooseAndGoOn(page: Page, no: string): Promise<void> {
  await tapRow(page, no);
  await expect(byTestId(page, 'totals-sheet')).toBeVisible();
  await tap(page, byTestId(page, 'totals-next'));
  await expect(byTestId(page, 'totals-payable')).toBeVisible();
}

test.describe('fee payments', () => {
  // One selection runs through the whole test, and each step starts from what the step before left
  // chosen.
  test('invoices are chosen in one category, oldest first, with partial amounts', async ({
    page,
  }) => {
    await openInvoices(page);
    await expectNoA11yViolations(page, { include: '.fee-invoices' });

    // The second-oldest tuition invoice first: taken back, and the sheet shows nothing to pay.
    await tapRow(page, 'INV-2025-1101');
    await expect(snackBar(page)).toContainText('Please select old invoices first!');
    await expect(byTestId(page, 'totals-amount')).toContainText('LKR 0.00');
    await tap(page, byTestId(page, 'totals-next'));
    await expect(byTestId(page, 'totals-payable')).toHaveCount(0);

    await tapRow(page, 'INV-2025-1001');
    await expect(row(page, 'INV-2025-1001').getByTestId('invoice-row-tap')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(byTestId(page, 'totals-amount')).toContainText('LKR 40,000.00');
    await expect(byTestId(page, 'totals-sheet')).toContainText('Partial Payment allowed');

    // This invoice is refused only because a tuition invoice is already selected; chosen alone it
    // is accepted, as the online payment test shows.
    await tapRow(page, 'SP-2025-0915');
    await expect(snackBar(page)).toContainText('Please select invoices in one fee category!');
    await tapRow(page, 'INV-2025-1101');
    // 40,000.00 plus the full 5,250.50 of the second invoice. The sum also shows that the refused
    // invoice of 1,500.00 was left out.
    await expect(byTestId(page, 'totals-amount')).toContainText('LKR 45,250.50');

    // A partial amount for the second invoice on the keypad.
    await tap(page, row(page, 'INV-2025-1101').getByTestId('invoice-paying-amount'));
    const keypad = page.getByTestId('keypad-dialog');
    // Names match by substring unless exact is set, so a key such as "0" could otherwise match a
    // longer name. The row is checked before Done is tapped, so it has to follow the keys as they
    // are pressed.
    for (const key of ['5', '0', '0', '0'])
      await tap(page, keypad.getByRole('button', { name: key, exact: true }));
    await expect(row(page, 'INV-2025-1101').getByTestId('invoice-paying-amount')).toContainText(
      '5,000.00',
    );
    await tap(page, keypad.getByRole('button', { name: 'Done' }));
    // 40,000.00 + 5,000.00: the partial amount has replaced the 5,250.50 in the total.
    await expect(byTestId(page, 'totals-amount')).toContainText('LKR 45,000.00');

    // Deselecting the oldest drops the later pick too.
    await tapRow(page, 'INV-2025-1001');
    // If only the oldest were dropped, 5,000.00 would remain here, with a newer invoice chosen
    // ahead of an older one.
    await expect(byTestId(page, 'totals-amount')).toContainText('LKR 0.00');
    await expect(row(page, 'INV-2025-1101').getByTestId('invoice-row-tap')).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    await tapRow(page, 'INV-2025-1001');
    await tap(page, byTestId(page, 'totals-next'));
    await expect(byTestId(page, 'pay-online')).toBeVisible();
    await expect(byTestId(page, 'pay-direct')).toBeVisible();
    await expectNoA11yViolations(page, { include: '.fee-invoices' });
  });

  test('online payment through the bank page: back to the invoices, then paid', async ({
    page,
    request,
  }) => {
    await openInvoices(page);
    await chooseAndGoOn(page, 'SP-2025-0915');
    await tap(page, byTestId(page, 'pay-online'));
    await expectTopRoute(page, 'PayOnlineScreen');
    // Resolved at each use, so it still works for the second payment, after the screen has been
    // closed and opened again.
    const frame = topPage(page).frameLocator('[data-testid="payment-page-frame"]');
    await expect(frame.getByText('Amount: 1500.0')).toBeVisible();
    const load = await waitForRequest(request, { path: '/bank/ipg', method: 'GET' });
    // The payment details travel as headers of the request that loads the frame, with the amount
    // as text with one decimal. toMatchObject leaves room for the headers a browser adds itself.
    expect(load.headers).toMatchObject({
      studentid: '2001',
      studentcode: 'QZC/2019/0142',
      schoolid: '11',
      branchid: '101',
      bankbranchid: '17',
      currencyid: '1',
      paymentamount: '1500.0',
      invoicenos: 'SP-2025-0915',
      'school-db': 'qz_colombo',
    });
    await expectNoA11yViolations(page, { include: '.fee-online__body' });

    // A message other than the two is ignored.
    await tapInFrame(page, frame.getByRole('button', { name: 'Other message' }));
    // This button can be tapped only if the frame outlived the unrelated message, which is what
    // proves that the message was ignored.
    await tapInFrame(page, frame.getByRole('button', { name: 'Cancel payment' }));
    await expectTopRoute(page, 'PaymentInvoicesScreen');
    // PayOnlineScreen has left the stack, so going back from the invoices does not lead to the
    // bank page again.
    await expect
      .poll(() => routeStack(page))
      .toEqual(['MainScreen', 'GridMenuScreen', 'FeesScreen', 'PaymentInvoicesScreen']);
    await expect(rows(page)).toHaveCount(3);
    await expect(byTestId(page, 'totals-sheet')).toHaveCount(0);

    // The return dropped the selection along with its sheet, so the invoice has to be chosen anew.
    await chooseAndGoOn(page, 'SP-2025-0915');
    // The fees screen asked for its summary when it opened. Clearing here makes the getFeesSummary
    // awaited below one that was sent after this point.
    await clearRequests(request);
    await tap(page, byTestId(page, 'pay-online'));
    await tapInFrame(page, frame.getByRole('button', { name: 'Pay now' }));
    await expectTopRoute(page, 'PaymentReceiptsScreen');
    await expect(snackBar(page)).toContainText(
      'Successfully completed payments for selected invoices!',
    );
    await expect(
      topPage(page).getByRole('button', { name: /View receipt RC-ONLINE-/ }),
    ).toBeVisible();
    await waitForRequest(request, { operation: 'getFeesSummary' });
    // Unlike after a cancelled payment, the invoices screen is gone as well: below the receipts
    // lies the fees screen.
    await expect
      .poll(() => routeStack(page))
      .toEqual(['MainScreen', 'GridMenuScreen', 'FeesScreen', 'PaymentReceiptsScreen']);
  });

  // The form is filled one field at a time on purpose. Each attempt gets one check further, from
  // the amount to the reference number to the slip, and filling everything at once would pass over
  // these messages.
  test('bank transfer with a payment slip', async ({ page, request, clock }) => {
    await openInvoices(page);
    await chooseAndGoOn(page, 'INV-2025-1001');
    await tap(page, byTestId(page, 'pay-direct'));
    await expectTopRoute(page, 'PayDirectScreen');
    await expect(byTestId(page, 'pay-direct-page')).toContainText('Qiro Commercial Bank');
    await expect(byTestId(page, 'direct-total')).toContainText('LKR 40,000.00');

    // The date waits for an amount that covers the total.
    await tap(page, byTestId(page, 'direct-date'));
    await expect(page.getByTestId('transfer-total-dialog')).toBeVisible();
    await tap(page, page.getByTestId('transfer-total-dialog').getByRole('button', { name: 'OK' }));
    // Text that is no number is answered by the snack bar, while the untouched field brought up a
    // dialog.
    await byTestId(page, 'direct-amount').fill('1.2.3');
    await tap(page, byTestId(page, 'direct-date'));
    await expect(snackBar(page)).toContainText('Enter valid amount!');
    await byTestId(page, 'direct-amount').fill('40000');
    await tap(page, byTestId(page, 'direct-date'));
    // Kept in a constant because the same day is compared with date_paid in the request at the
    // end.
    const iso = clock.day(0);
    await byTestId(page, 'direct-date-input').fill(iso);
    await expect(byTestId(page, 'direct-date')).not.toContainText('Select Date');

    await tap(page, byTestId(page, 'direct-submit'));
    await expect(snackBar(page)).toContainText('Please enter the reference number!');
    await byTestId(page, 'direct-reference').fill('REF-77');
    await tap(page, byTestId(page, 'direct-submit'));
    await expect(snackBar(page)).toContainText('Please upload payment slip!');

    await tap(page, byTestId(page, 'direct-browse'));
    // The listener has to be in place before the tap; awaiting the tap first could let the chooser
    // open unheard and the wait run out.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      tap(page, page.getByRole('button', { name: 'Pick from storage' })),
    ]);
    // The file is handed over from memory, so the test needs no image on disk.
    await chooser.setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: SLIP_PNG });
    await expect(byTestId(page, 'picked-image')).toHaveCount(1);
    await expect(byTestId(page, 'picked-image')).toHaveAttribute('aria-label', 'slip.png');

    // A photo from the camera replaces the picked file; cropping puts the cropped copy in its place.
    await tap(page, byTestId(page, 'direct-browse'));
    const [camera] = await Promise.all([
      page.waitForEvent('filechooser'),
      tap(page, page.getByRole('button', { name: 'Capture an image' })),
    ]);
    await camera.setFiles({ name: 'camera.png', mimeType: 'image/png', buffer: SLIP_PNG });
    // The file given was camera.png, yet the label must follow the photo_ pattern: a captured
    // image gets a new name, while the one picked from storage kept its own. The label also tells
    // the new image from the replaced one.
    await expect(byTestId(page, 'picked-image')).toHaveAttribute(
      'aria-label',
      /^photo_\d+_\d+\.png$/,
    );
    await tap(page, byTestId(page, 'picked-image').getByRole('button', { name: /^Crop / }));
    const cropper = page.getByTestId('image-cropper');
    await expect(cropper.getByRole('heading', { name: 'Cropper' })).toBeVisible();
    await tap(page, cropper.getByRole('button', { name: 'Square' }));
    await tap(page, cropper.getByRole('button', { name: 'Done' }));
    await expect(cropper).toHaveCount(0);
    // Still one image: the cropped copy has not been added beside the photo. Its name ends in .jpg
    // although the source was a PNG.
    await expect(byTestId(page, 'picked-image')).toHaveCount(1);
    await expect(byTestId(page, 'picked-image')).toHaveAttribute(
      'aria-label',
      /^cropped_\d+\.jpg$/,
    );
    await expectNoA11yViolations(page, { include: '.fee-direct__scroll' });

    // Lowering the amount after the date was chosen is caught at submit.
    await byTestId(page, 'direct-amount').fill('39999');
    // 39999 is one short of the total of 40,000. The date chosen earlier is still set, so the
    // check made when the date is tapped no longer helps.
    await tap(page, byTestId(page, 'direct-submit'));
    await expect(snackBar(page)).toContainText('Please transfer the Total Invoice amount');
    await byTestId(page, 'direct-amount').fill('40000');

    // Several submits were turned down above; after clearing, the transfer request read below can
    // come only from the one that is confirmed.
    await clearRequests(request);
    await tap(page, byTestId(page, 'direct-submit'));
    const confirm = page.getByTestId('payment-confirmation-dialog');
    await expect(confirm).toContainText('This Receipt should be confirmed by the school.');
    await tap(page, confirm.getByRole('button', { name: 'YES' }));
    await expectTopRoute(page, 'PaymentReceiptsScreen');
    await expect(snackBar(page)).toContainText('Payment successfully completed!');
    // The school has yet to confirm the transfer's receipt.
    const receipt = byTestId(page, 'receipt-card').first();
    await expect(receipt).toContainText('RC-TRANSFER-0001');
    await expect(receipt).toContainText('LKR 40,000.00');
    await expect(receipt).toContainText('Not Confirmed');
    const sent = await waitForRequest(request, { operation: 'submitDirectBankTransferDetails' });
    expect(sent.headers['school-db']).toBe('qz_colombo');
    // The form is recorded as text fields and a list of files, so amounts are compared as strings.
    // The cast informs the compiler alone and checks nothing at run time.
    const body = sent.body as { fields: Record<string, string>; files: { filename: string }[] };
    expect(body.fields).toMatchObject({
      ref_no: 'REF-77',
      payment_type: 'Cash',
      total_amount: '40000',
      bank_branch_id: '17',
      currency_id: '1',
    });
    // The anchors demand the whole value: the chosen day, then midnight with three decimals. The
    // backslash is doubled because the template string uses one up before the pattern is built.
    expect(body.fields.date_paid).toMatch(new RegExp(`^${iso} 00:00:00\\.000$`));
    // Amounts inside the invoices keep their decimal place, as the server reads them.
    expect(body.fields.invoice_details).toContain('"total_amount":40000.0');
    // Three images passed through the form, the slip, the photo and its cropped copy, but only one
    // file is sent.
    expect(body.files).toHaveLength(1);
  });

  test('the receipting date, behind its access code', async ({ page, request, clock }) => {
    // An init script runs before the page's own scripts, so the setting is in localStorage when
    // the app starts. It must be registered before openInvoices loads the page.
    await page.addInitScript(() => {
      localStorage.setItem(
        '__remoteConfig',
        JSON.stringify({
          values: { flavour: 'production', show_receipt_change_picker: true },
        }),
      );
    });
    await openInvoices(page);
    await expect(byTestId(page, 'receipting-date')).toBeVisible();
    await expectNoA11yViolations(page, { include: '.fee-invoices' });

    const iso = clock.day(1);
    // Opening the invoices has already fetched the pending payments, so the log is emptied to
    // single out the fetch that follows the new date.
    await clearRequests(request);
    await byTestId(page, 'receipting-date-field-input').fill(iso);
    const dialog = page.getByTestId('security-code-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('security-code-input').fill('1111');
    await tap(page, dialog.getByRole('button', { name: 'SUBMIT' }));
    // A refused code leaves the dialog open, and the next attempt is typed into the same field.
    await expect(snackBar(page)).toContainText('Wrong security code');
    await dialog.getByTestId('security-code-input').fill('5093');
    await tap(page, dialog.getByRole('button', { name: 'SUBMIT' }));
    await expect(dialog).toHaveCount(0);
    const fetched = await waitForRequest(request, { operation: 'getPendingPayments' });
    // The date is sent as a distance in days, not as a date: day(1) arrives as addDays "1".
    expect(fetched.query).toMatchObject({ studentid: '2001', addDays: '1' });
  });
});
