/*
 * Walks through the app by tapping and notes, screen by screen, the controls that are too small to
 * hit. Each test makes one collector, measures every stop into it and asks for the verdict at the
 * very end, so a small control early in the walk does not hide those further on. Before most
 * measurements the test waits for a piece of the screen's content, because controls that are not
 * drawn yet cannot be measured. Taps also fail on a covered control, so sheets and dialogs have to
 * be closed before the walk goes on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openLogin, openStudentHome, signIn, expectTopRoute, topPage } from './support/app';
import { smallTargets, type SmallTarget } from './support/hit_area';
import { tap } from './support/touch';
import { openGridMenu, openModule, openTile } from './support/navigation';

/*
 * Every icon button, chip, link and row action of the module screens has a hit area of at
 * least 48 x 48 px around its centre (its drawn size may be smaller). Each family of screens
 * is walked as a parent would, the controls of each screen measured where they show; the
 * failure lists the small ones as a table.
 */

const top = (page: Page) => topPage(page);
/**
 * Searches the top page only. The invoice sheet, the keypad and the breakdown sheet are looked up
 * on `page` itself.
 */
const byTestId = (page: Page, id: string) => top(page).getByTestId(id);

/**
 * `exact` keeps out buttons whose name merely contains "Back", and `first()` avoids the error a
 * locator raises when several match. It returns after the tap, without waiting for the previous
 * screen; callers check the route where it matters.
 */
const back = (page: Page) =>
  tap(page, top(page).getByRole('button', { name: 'Back', exact: true }).first());
/**
 * Goes from the grid menu to the student's home, and waits for it because the next step of the
 * walk starts there.
 */
const closeGrid = async (page: Page) => {
  await tap(page, top(page).getByRole('button', { name: 'Close', exact: true }));
  await expectTopRoute(page, 'MainScreen');
};

/** Collects the small targets of each screen measured, and fails once with all of them. */
function sweep(page: Page) {
  // Shared by the two functions returned below, so a collector belongs to one test and one walk.
  const small: SmallTarget[] = [];
  return {
    // A control measured in the middle of a slide would give a passing position, hence the wait
    // for CSS transitions and animations to end. An animation that never ends would make this poll
    // time out. `screen` is a label for the report, so "keypad" serves as well as a route name.
    measure: async (screen: string) => {
      // Controls are measured once the screen has settled (no running transition).
      await expect
        .poll(() =>
          page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running')),
        )
        .toBe(false);
      small.push(...(await smallTargets(page, screen)));
    },
    // Comparing text lines with an empty list makes the failure print one line per small control.
    // `padEnd` aligns the columns at 26 and 40 characters and does not cut longer names. Call it
    // last, since anything measured afterwards would go unreported.
    expectNone: () =>
      expect(
        small.map(
          (s) => `${s.screen.padEnd(26)} ${s.control.padEnd(40)} drawn ${s.drawn}, hit ${s.hit}`,
        ),
        'controls whose hit area is under 48 x 48 px',
      ).toEqual([]),
  };
}

test.describe('touch targets of the module screens', () => {
  test('fees: summary, invoices, transfer, receipts, arrears, details and the viewers', async ({
    page,
  }) => {
    // The limit covers the whole test, not each step, and Playwright's default of 30 seconds is
    // short for a walk over this many screens.
    test.setTimeout(120_000);
    const s = sweep(page);
    await openStudentHome(page, 'Amaya Perera');
    await openGridMenu(page);
    await s.measure('GridMenuScreen');
    await openTile(page, 'Fees', 'FeesScreen');
    await expect(byTestId(page, 'tile-total')).toBeVisible();
    await s.measure('FeesScreen');
    await tap(page, byTestId(page, 'invoice-choose'));
    await expect(page.getByTestId('invoice-sheet')).toBeVisible();
    await s.measure('Select Invoice');
    await tap(page, page.getByTestId('invoice-option').filter({ hasText: 'INV-2024-1104' }));
    await tap(page, byTestId(page, 'invoice-download-button'));
    await expectTopRoute(page, 'PDFViewScreen');
    await expect(byTestId(page, 'pdf-page').first()).toBeVisible();
    await s.measure('PDFViewScreen');
    await back(page);
    await expectTopRoute(page, 'FeesScreen');

    // Invoices, with partial payment: the paying-amount chip of a chosen invoice.
    await tap(page, byTestId(page, 'pay-now'));
    await expectTopRoute(page, 'PaymentInvoicesScreen');
    // The tap goes to the row's own tap area, found inside the row of this one invoice; the totals
    // sheet that shows next is the sign that the invoice was chosen.
    await tap(
      page,
      byTestId(page, 'invoice-row')
        .filter({ hasText: 'INV-2025-1001' })
        .getByTestId('invoice-row-tap'),
    );
    await expect(byTestId(page, 'totals-sheet')).toBeVisible();
    await s.measure('PaymentInvoicesScreen');
    await tap(page, byTestId(page, 'invoice-paying-amount').first());
    await expect(page.getByTestId('keypad-dialog')).toBeVisible();
    await s.measure('keypad');
    // Escape closes the keypad without entering an amount. The wait for it to go matters, as the
    // next tap would fail while the dialog covers the row.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('keypad-dialog')).toHaveCount(0);
    await tap(page, byTestId(page, 'invoice-view-more').first());
    await expect(page.getByTestId('breakdown-sheet')).toBeVisible();
    await s.measure('breakdown sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('breakdown-sheet')).toHaveCount(0);
    // Next brings up the ways to pay, among them the direct payment used below, so the sheet is
    // measured a second time.
    await tap(page, byTestId(page, 'totals-next'));
    await s.measure('totals sheet, pay options');
    await tap(page, byTestId(page, 'pay-direct'));
    await expectTopRoute(page, 'PayDirectScreen');
    await tap(page, byTestId(page, 'direct-browse'));
    // The wait for the chooser starts before the tap, or a chooser that opens during the tap would
    // be missed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      tap(page, page.getByRole('button', { name: 'Pick from storage' })),
    ]);
    // The file is built in memory, so the test needs none on disk. The picked image showing up
    // tells that it was taken.
    await chooser.setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: PNG });
    await expect(byTestId(page, 'picked-image')).toBeVisible();
    await byTestId(page, 'picked-image').scrollIntoViewIfNeeded();
    await s.measure('PayDirectScreen');
    await back(page);
    await expectTopRoute(page, 'PaymentInvoicesScreen');
    await back(page);
    await expectTopRoute(page, 'FeesScreen');

    await tap(page, top(page).getByRole('button', { name: 'RECEIPTS' }));
    await expectTopRoute(page, 'PaymentReceiptsScreen');
    await expect(byTestId(page, 'receipt-card').first()).toBeVisible();
    await s.measure('PaymentReceiptsScreen');
    await tap(page, byTestId(page, 'receipt-view').first());
    await expectTopRoute(page, 'ReceiptViewScreen');
    await expect(byTestId(page, 'pdf-page').first()).toBeVisible();
    await s.measure('ReceiptViewScreen');
    // Two steps back: from the receipt to the list of receipts, then to the fees screen, which has
    // the ARREARS button.
    await back(page);
    await back(page);
    await tap(page, top(page).getByRole('button', { name: 'ARREARS' }));
    await expectTopRoute(page, 'PaymentArrearsScreen');
    await expect(byTestId(page, 'arrears-row').first()).toBeVisible();
    await s.measure('PaymentArrearsScreen');
    await back(page);
    await tap(page, top(page).getByRole('button', { name: 'DETAILS' }));
    await expectTopRoute(page, 'PaymentDetailsScreen');
    await expect(byTestId(page, 'details-row').first()).toBeVisible();
    await s.measure('PaymentDetailsScreen');
    s.expectNone();
  });

  test('messages: inbox, thread, new message, form, notices and the picture view', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const s = sweep(page);
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Communication', 'CommunicationScreen');
    await expect(byTestId(page, 'inbox-row').first()).toBeVisible();
    await s.measure('CommunicationScreen');
    // Picked by its id because the walk needs a thread with a form to submit, not just the first
    // message.
    await tap(page, top(page).locator('[data-testid="inbox-row"][data-comm-id="7001"]'));
    await expectTopRoute(page, 'DetailMessageScreen');
    await expect(byTestId(page, 'thread-entries')).toBeVisible();
    await s.measure('DetailMessageScreen');
    await tap(page, byTestId(page, 'submit-form-button'));
    await expectTopRoute(page, 'SubmitFormScreen');
    await expect(byTestId(page, 'form-card')).toBeVisible();
    await s.measure('SubmitFormScreen');
    // The submit button may lie below the part measured first, so the form is measured again with
    // its end in view.
    await byTestId(page, 'form-submit').scrollIntoViewIfNeeded();
    await s.measure('SubmitFormScreen, its end');
    await back(page);
    await back(page);
    await expectTopRoute(page, 'CommunicationScreen');
    await tap(page, byTestId(page, 'new-message-button'));
    await expectTopRoute(page, 'CreateMessageScreen');
    await s.measure('CreateMessageScreen');
    await tap(page, byTestId(page, 'teacher-drop-down'));
    await expect(byTestId(page, 'teacher-row').first()).toBeVisible();
    await s.measure('CreateMessageScreen, teachers');
    // One Back leaves the new message and the other the inbox, which ends on the grid menu; the
    // open teacher list takes no Back of its own.
    await back(page);
    await back(page);
    await expectTopRoute(page, 'GridMenuScreen');
    await closeGrid(page);

    await tap(page, byTestId(page, 'notification-badge'));
    await expectTopRoute(page, 'NotificationsScreen');
    await expect(byTestId(page, 'notification-row').first()).toBeVisible();
    await s.measure('NotificationsScreen');
    s.expectNone();
  });

  test('notices: links in a notice, its picture and file, the full-screen picture', async ({
    page,
  }) => {
    const s = sweep(page);
    await openLogin(page);
    // This sign-in ends on `StudentMainScreen`, which has the Notices and Store buttons, so the
    // helper that opens one student's home is not used here.
    await signIn(page, 'parent.demo', 'Demo@1234');
    await expectTopRoute(page, 'StudentMainScreen');
    await tap(page, top(page).getByRole('button', { name: 'Notices' }));
    await expect(byTestId(page, 'notice-card').first()).toBeVisible();
    await s.measure('Notices tab');
    // This notice is chosen because it holds a picture; tapping the picture, not the card, opens
    // the full-screen view.
    await tap(
      page,
      byTestId(page, 'notice-card').filter({ hasText: 'Sports Day' }).getByTestId('network-image'),
    );
    await expectTopRoute(page, 'ImageViewScreen');
    await s.measure('ImageViewScreen');
    s.expectNone();
  });

  test('school records: attendance, timetable, planner, exam, library, gallery, materials, assignments', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const s = sweep(page);
    await openStudentHome(page, 'Amaya Perera');
    // Each entry holds the tile's title, the route it opens and the test id of something that
    // shows once the screen has content. Title and route can differ: "Calendar" opens
    // `YearPlannerScreen`.
    for (const [title, route, ready] of [
      ['Attendance', 'AttendanceScreen', 'attendance-row'],
      ['Timetable', 'TimetableScreen', 'timetable-day'],
      ['Calendar', 'YearPlannerScreen', 'planner-card'],
      ['Exam Results', 'ExamScreen', 'year-select'],
      ['Library', 'LibraryScreen', 'library-card'],
      ['Course Materials', 'CourseMaterialScreen', 'material-card'],
      ['Daily Assignments', 'DailyAssignmentScreen', 'assignment-card'],
    ] as const) {
      await openModule(page, title, route);
      await expect(byTestId(page, ready).first()).toBeVisible();
      await s.measure(route);
      // Each round ends on the home again, so every module in the list is opened from the same
      // place.
      await back(page);
      await expectTopRoute(page, 'GridMenuScreen');
      await closeGrid(page);
    }
    // Kept out of the loop because this walk goes deeper: from the albums into one album, then
    // into the slider of its pictures.
    await openModule(page, 'Image Gallery', 'ImageGalleryScreen');
    await expect(byTestId(page, 'album-tile').first()).toBeVisible();
    await s.measure('ImageGalleryScreen');
    await tap(page, byTestId(page, 'album-tile').filter({ hasText: 'Sports Day 2024' }));
    await expectTopRoute(page, 'ImageSingleAlbumViewScreen');
    await expect(byTestId(page, 'image-tile').first()).toBeVisible();
    await s.measure('ImageSingleAlbumViewScreen');
    await tap(page, byTestId(page, 'image-tile').first());
    await expectTopRoute(page, 'ImageViewSliderScreen');
    await s.measure('ImageViewSliderScreen');
    s.expectNone();
  });

  test('store: books, grades, book detail, cart, orders and order details', async ({ page }) => {
    test.setTimeout(120_000);
    const s = sweep(page);
    await openLogin(page);
    await signIn(page, 'parent.demo', 'Demo@1234');
    await expectTopRoute(page, 'StudentMainScreen');
    await tap(page, top(page).getByRole('button', { name: 'Store' }));
    await expect(byTestId(page, 'store-book-row').first()).toBeVisible();
    await s.measure('Store, books');
    await tap(page, byTestId(page, 'store-book-row').first().locator('.store-row__main'));
    await expectTopRoute(page, 'StoreDetailViewScreen');
    await s.measure('StoreDetailViewScreen');
    // The book detail has a back control with a test id of its own, so the shared `back` is not
    // used.
    await tap(page, byTestId(page, 'store-detail-back'));
    await expectTopRoute(page, 'StudentMainScreen');
    // The books show without choosing a tab; tab 1 is the cart and tab 2 the orders.
    await tap(page, byTestId(page, 'store-tab-1'));
    await expect(byTestId(page, 'store-cart-row').first()).toBeVisible();
    await s.measure('Store, cart');
    await tap(page, byTestId(page, 'store-tab-2'));
    await expect(byTestId(page, 'store-order-card').first()).toBeVisible();
    await s.measure('Store, orders');
    await tap(page, byTestId(page, 'store-order-details').first());
    await expectTopRoute(page, 'StoreOrderDetailsScreen');
    await s.measure('StoreOrderDetailsScreen');
    s.expectNone();
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated. Using it directly inside a `describe` callback would throw, as those
 * run while the module loads.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
