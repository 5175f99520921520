/*
 * Scripts the touches that take a signed-in parent from screen to screen, and awaits the caller's
 * callback at chosen points, so the screen stands still while the caller examines it. Each family
 * starts with its own sign-in or student home and shares nothing with the others but the helpers
 * and constants here. Inside a walk the order of steps is binding: a tap looks for its target on
 * the screen the step before left on top, and each return checks which screen lies beneath. Before
 * a stop, a wait for a row, card or control keeps the caller from seeing a screen that is still
 * loading.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectOnlyRoute, expectTopRoute, openStudentHome, signInToStudents, topPage } from './app';
import { back, openGridMenu, openModule, openTile } from './navigation';
import { tap } from './touch';

/**
 * A walk over every module screen, as a parent reaches each one by touch from the home screen,
 * in four families. At each screen, once it shows its records, the walk calls `stop` with the
 * screen's name; the browser tests scan it there (accessibility, reading order).
 */
export type TourStop = (name: string, options?: StopOptions) => Promise<void>;

/**
 * Handed to the caller's `stop` as it is; the walk itself leaves nothing out. The entries are CSS
 * selectors.
 */
export interface StopOptions {
  /** Parts of the screen a scan leaves out (server HTML that the sanitiser answers for). */
  exclude?: readonly string[];
}

/** The seeded hostile notice's HTML, as the sanitiser leaves it. */
const HOSTILE_NOTICE_HTML = '[data-testid="notice-card"]:has(#hostile-text) .safe-html';

/**
 * `walk` resolves after its last stop and leaves the page on that screen, with nothing undone or
 * signed out.
 */
export interface TourFamily {
  name: string;
  walk: (page: Page, stop: TourStop) => Promise<void>;
}

/**
 * The lookup starts at the top page, so an overlay drawn outside it has to be found from `page`
 * instead, as the invoice sheet is.
 */
const byTestId = (page: Page, id: string): Locator => topPage(page).getByTestId(id);

/** The document viewer on top, once its frame shows the document. */
async function inViewer(page: Page): Promise<void> {
  // The route alone is not enough: the screen can be on top while its frame is still blank, so the
  // check below looks for an element inside the framed document.
  await expectTopRoute(page, 'WebViewScreen');
  await expect(
    topPage(page).frameLocator('.web-view__frame').getByTestId('viewer-name'),
  ).toBeVisible();
}

/** Picks the entry of a native list by its text, after tapping the list. */
async function choose(page: Page, testId: string, label: string): Promise<void> {
  await tap(page, byTestId(page, testId));
  // `selectOption` sets the value and fires the input and change events by itself; the tap before
  // it only adds the touch a parent would make.
  await byTestId(page, testId).selectOption({ label });
}

/**
 * Opens the grid menu from the home screen, then each module of `lists` from it: waits for its
 * first row, stops there and goes back to the menu: [route, the row's test id, the stop's name].
 */
async function visitLists(
  page: Page,
  stop: TourStop,
  lists: readonly (readonly [route: string, row: string, name: string])[],
): Promise<void> {
  // Needs the student's home on top, since the menu button is looked up there.
  await openGridMenu(page);
  for (const [route, row, name] of lists) {
    await openTile(page, route);
    // Without `first()` a list of several rows would fail the check, as Playwright's strict mode
    // wants a single match.
    await expect(byTestId(page, row).first()).toBeVisible();
    await stop(name);
    // The menu is on top after every pass, the last included. Callers therefore go on with
    // `openTile`; `openModule` would look for the home screen's menu button.
    await back(page, 'GridMenuScreen');
  }
}

/** The school records that are one list each: [route, the row's test id, the stop's name]. */
const RECORD_LISTS = [
  ['AttendanceScreen', 'attendance-row', 'attendance'],
  ['YearPlannerScreen', 'planner-card', 'year planner'],
  ['TimetableScreen', 'timetable-lesson', 'timetable'],
  ['DailyAssignmentScreen', 'assignment-card', 'daily assignments'],
  ['LibraryScreen', 'library-list', 'library'],
] as const;

/**
 * Some stop names ("inbox", "notices", "attendance") come back in the Persian tour, so results
 * gathered from both need the family's name to tell them apart.
 */
export const MODULE_TOUR: readonly TourFamily[] = [
  {
    name: 'school records',
    walk: async (page, stop) => {
      // Set before the app opens, so the first date it reads is already the fixed one; timers
      // still run. The instant is 14:00 UTC, which is 15 May in every zone from UTC-12 to UTC+9.
      await page.clock.setFixedTime(new Date('2024-05-15T10:00:00-04:00'));
      await openStudentHome(page, 'Amaya Perera');

      await visitLists(page, stop, RECORD_LISTS);

      await openTile(page, 'ExamScreen');
      // The message stands here before a term is picked; the marks rows are awaited only after the
      // choice.
      await expect(byTestId(page, 'exam-message')).toBeVisible();
      await choose(page, 'term-select', 'First Term');
      await expect(byTestId(page, 'marks-row').first()).toBeVisible();
      await stop('exam results, internal');
      // `nth` counts from 0, so this is the second tab, found by position whatever its label.
      await tap(page, topPage(page).locator('.exam-tabs [role="tab"]').nth(1));
      await expect(byTestId(page, 'public-select')).toBeVisible();
      await stop('exam results, public');
    },
  },
  {
    name: 'course materials and gallery',
    walk: async (page, stop) => {
      await openStudentHome(page, 'Amaya Perera');
      await openModule(page, 'CourseMaterialScreen');
      // A locator is looked up again at each use, so this one still serves after the return from
      // the document viewer.
      const materials = byTestId(page, 'material-card');
      await expect(materials.first()).toBeVisible();
      await stop('course materials');
      await tap(page, materials.filter({ hasText: 'Science' }).getByTestId('material-open'));
      await inViewer(page);
      await stop('document viewer');
      await back(page, 'CourseMaterialScreen');
      // The Science card led to the web viewer; the first card leads to the PDF screen, so both
      // ways of opening a material are visited. This relies on the order of the seeded cards.
      await tap(page, materials.first().getByTestId('material-open'));
      await expectTopRoute(page, 'PDFViewScreen');
      await expect(byTestId(page, 'pdf-download')).toBeVisible();
      await stop('PDF view');
      await back(page, 'CourseMaterialScreen');
      await back(page, 'GridMenuScreen');

      await openTile(page, 'ImageGalleryScreen');
      await expect(byTestId(page, 'album-tile').first()).toBeVisible();
      await stop('image gallery');
      await tap(page, byTestId(page, 'album-tile').first());
      await expectTopRoute(page, 'ImageSingleAlbumViewScreen');
      await expect(byTestId(page, 'image-tile').first()).toBeVisible();
      await stop('album');
      // Index 4 is the fifth tile, so the slider must open at "5 / n". The total is left open, but
      // the album needs at least five pictures.
      await tap(page, byTestId(page, 'image-tile').nth(4));
      await expectTopRoute(page, 'ImageViewSliderScreen');
      await expect(byTestId(page, 'slider-counter')).toHaveText(/^5 \/ \d+$/);
      await stop('image slider');
    },
  },
  {
    name: 'messages and notifications',
    walk: async (page, stop) => {
      await openStudentHome(page, 'Amaya Perera');
      await tap(page, byTestId(page, 'notification-badge'));
      await expectTopRoute(page, 'NotificationsScreen');
      await expect(topPage(page).locator('[data-testid="notification-row"]').first()).toBeVisible();
      await stop('notifications');
      // Back to the home screen, because `openModule` starts from its menu button.
      await back(page, 'MainScreen');

      await openModule(page, 'CommunicationScreen');
      await expect(byTestId(page, 'inbox-row').first()).toBeVisible();
      await stop('inbox');
      // Chosen by id and not by position, because the next steps need a thread that offers a form.
      await tap(page, topPage(page).locator('[data-testid="inbox-row"][data-comm-id="7001"]'));
      await expectTopRoute(page, 'DetailMessageScreen');
      await expect(byTestId(page, 'message-bubble').first()).toBeVisible();
      await stop('message thread');
      await tap(page, byTestId(page, 'submit-form-button').first());
      await expectTopRoute(page, 'SubmitFormScreen');
      await expect(byTestId(page, 'form-submit')).toBeVisible();
      await stop('server form');
      // The form is left without being submitted.
      await back(page, 'DetailMessageScreen');
      await back(page, 'CommunicationScreen');
      await tap(page, byTestId(page, 'new-message-button'));
      await expectTopRoute(page, 'CreateMessageScreen');
      await expect(byTestId(page, 'teacher-drop-down')).toBeVisible();
      await stop('new message');
      await tap(page, byTestId(page, 'teacher-drop-down'));
      await expect(byTestId(page, 'teacher-row').first()).toBeVisible();
      await stop('new message, staff list');
    },
  },
  {
    name: 'fees',
    walk: async (page, stop) => {
      await openStudentHome(page, 'Amaya Perera');
      await openModule(page, 'FeesScreen');
      await expect(byTestId(page, 'fee-summary')).toBeVisible();
      await stop('fee summary');
      await tap(page, byTestId(page, 'invoice-choose'));
      // Ionic presents a modal outside the page that opened it, so the sheet is looked up from
      // `page`, not through `byTestId`.
      const sheet = page.getByTestId('invoice-sheet');
      await expect(sheet.getByRole('button', { name: '2024-2025' })).toBeVisible();
      await stop('invoice sheet');
      // Narrowed to the modal that holds the sheet, so that "Close" cannot match a button of
      // another one.
      const modal = page.locator('ion-modal').filter({ has: sheet });
      await tap(page, modal.getByRole('button', { name: 'Close' }));
      // Waits until the sheet has left the DOM; while it is closing it could still catch the next
      // tap.
      await expect(sheet).toHaveCount(0);
      for (const [button, route, row] of [
        ['DETAILS', 'PaymentDetailsScreen', 'details-row'],
        ['RECEIPTS', 'PaymentReceiptsScreen', 'receipt-card'],
        ['ARREARS', 'PaymentArrearsScreen', 'arrears-row'],
      ] as const) {
        await tap(page, topPage(page).getByRole('button', { name: button }));
        await expectTopRoute(page, route);
        await expect(byTestId(page, row).first()).toBeVisible();
        await stop(route);
        // Only the receipts go one screen deeper. The inner `back` returns to the receipts, so the
        // shared `back` below ends on the fees screen for all three, where the next button is.
        if (route === 'PaymentReceiptsScreen') {
          const confirmed = byTestId(page, 'receipt-card').filter({ hasText: 'RC-2025-0311' });
          await tap(page, confirmed.getByTestId('receipt-view'));
          await expectTopRoute(page, 'ReceiptViewScreen');
          await expect(byTestId(page, 'pdf-page').first()).toBeVisible();
          await stop('receipt');
          await back(page, 'PaymentReceiptsScreen');
        }
        await back(page, 'FeesScreen');
      }
      await tap(page, byTestId(page, 'pay-now'));
      await expectTopRoute(page, 'PaymentInvoicesScreen');
      await expect(byTestId(page, 'invoice-row').first()).toBeVisible();
      await stop('pending invoices');
      await tap(
        page,
        topPage(page).locator('[data-invoice-no="INV-2025-1001"] [data-testid="invoice-row-tap"]'),
      );
      await expect(byTestId(page, 'totals-sheet')).toBeVisible();
      await stop('invoice totals');
      await tap(page, byTestId(page, 'totals-next'));
      await expect(byTestId(page, 'totals-payable')).toBeVisible();
      await stop('ways to pay');
      await tap(page, byTestId(page, 'pay-direct'));
      await expectTopRoute(page, 'PayDirectScreen');
      await expect(byTestId(page, 'direct-total')).toBeVisible();
      await stop('bank transfer, empty');
      await byTestId(page, 'direct-amount').fill('40000');
      await tap(page, byTestId(page, 'direct-date'));
      // Computed in the page, so "today" follows the browser's clock and time zone, not the test
      // process's. Local parts are used because `toISOString` gives the UTC day: at 21:00 in UTC-4
      // it is already tomorrow. Months count from 0, so 5 May gives 4 + 1, padded to "05".
      const today = await page.evaluate(() => {
        const d = new Date();
        const two = (n: number) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
      });
      await byTestId(page, 'direct-date-input').fill(today);
      // The placeholder's disappearance shows that the app took the date, not just that the input
      // holds it.
      await expect(byTestId(page, 'direct-date')).not.toContainText('Select Date');
      await byTestId(page, 'direct-reference').fill('REF-77');
      // The walk ends on the filled form; the transfer is not sent.
      await stop('bank transfer, filled');
    },
  },
  {
    name: 'notices and store',
    // Stays on the student list instead of opening a student, as the notices and the store are
    // reached from there.
    walk: async (page, stop) => {
      await signInToStudents(page);
      await tap(page, topPage(page).getByRole('button', { name: /Notices|اطلاعیه/ }));
      await expect(byTestId(page, 'notice-card').first()).toBeVisible();
      await stop('notices', { exclude: [HOSTILE_NOTICE_HTML] });
      const sports = byTestId(page, 'notice-card').filter({ hasText: 'Sports Day' }).first();
      await tap(page, sports.getByTestId('network-image'));
      await expectTopRoute(page, 'ImageViewScreen');
      // `naturalWidth` is 0 until the picture has loaded, and stays 0 if loading fails, so this
      // waits for real pixels where a visibility check could pass too early.
      await expect
        .poll(() =>
          byTestId(page, 'image-view-img').evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0);
      await stop('notice picture');
      // This screen is left by its own close button, not by the app bar's arrow that `back` taps.
      await tap(page, byTestId(page, 'image-view-close'));
      await expectTopRoute(page, 'StudentMainScreen');
      const circular = byTestId(page, 'notice-card').filter({ hasText: 'School circular' });
      await tap(page, circular.getByTestId('notice-file'));
      await inViewer(page);
      await stop('notice document');
      await back(page, 'StudentMainScreen');

      await tap(page, topPage(page).getByRole('button', { name: /Store|فروشگاه/ }));
      await expect(byTestId(page, 'store-book-row').first()).toBeVisible();
      await stop('store books');
      await tap(page, byTestId(page, 'store-book-row').first().locator('.store-row__main'));
      await expectTopRoute(page, 'StoreDetailViewScreen');
      await expect(byTestId(page, 'store-detail')).toBeVisible();
      await stop('book detail');
      await tap(page, byTestId(page, 'store-detail-back'));
      await expectTopRoute(page, 'StudentMainScreen');
      // Store tabs are found by index, whatever the language of their labels: 1 is the cart, 2 the
      // orders.
      await tap(page, byTestId(page, 'store-tab-1'));
      await expect(byTestId(page, 'store-cart-row').first()).toBeVisible();
      await stop('cart');
      await tap(page, byTestId(page, 'store-tab-2'));
      await expect(byTestId(page, 'store-order-card').first()).toBeVisible();
      await stop('orders');
      await tap(
        page,
        byTestId(page, 'store-order-card').first().getByTestId('store-order-details'),
      );
      await expectTopRoute(page, 'StoreOrderDetailsScreen');
      await expect(byTestId(page, 'store-order-line').first()).toBeVisible();
      await stop('order details');
    },
  },
];

/** The seeded parent whose family has Persian names and school texts. */
export const PERSIAN_PARENT = { username: 'parent.persian', password: 'Persian@1234' } as const;

/** The Persian family's home, inbox and a thread, records and notices, by touch. */
export const PERSIAN_FAMILY_TOUR: TourFamily = {
  name: 'the Persian family',
  walk: async (page, stop) => {
    await page.clock.setFixedTime(new Date('2024-05-15T10:00:00-04:00'));
    await signInToStudents(page, PERSIAN_PARENT);
    // Both children must be listed before the stop, so the scan does not run on a half-filled
    // list.
    await expect(byTestId(page, 'student-card')).toHaveCount(2);
    await stop('students');
    await tap(page, topPage(page).getByRole('button', { name: /Notices|اطلاعیه/ }));
    await expect(byTestId(page, 'notice-card').first()).toBeVisible();
    await stop('notices');
    await tap(page, topPage(page).getByRole('button', { name: /Students|دانش/ }));
    await tap(page, byTestId(page, 'student-card').filter({ hasText: 'سارا احمدی' }));
    await expectOnlyRoute(page, 'MainScreen');
    await expect(byTestId(page, 'calendar-card').first()).toBeVisible();
    await stop('home');
    // Ends on the grid menu, so the inbox below is opened with `openTile`, by route because the
    // titles are translated.
    await visitLists(page, stop, [
      ...RECORD_LISTS,
      ['ImageGalleryScreen', 'album-tile', 'image gallery'],
    ]);
    await openTile(page, 'CommunicationScreen');
    await expect(byTestId(page, 'inbox-row').first()).toBeVisible();
    await stop('inbox');
    // Any thread will do here, as no form is opened from it, so the first row is taken.
    await tap(page, byTestId(page, 'inbox-row').first());
    await expectTopRoute(page, 'DetailMessageScreen');
    await expect(byTestId(page, 'message-bubble').first()).toBeVisible();
    await stop('message thread');
  },
};
