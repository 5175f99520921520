/*
 * Measures how the module screens are drawn, running the same tests once in the light and once in
 * the dark theme. Tests wait until a part is visible, read its box in viewport pixels, and compare
 * boxes or ask the browser which element lies at a point. `overlaps` and `inside` work on boxes
 * already read, so these must be taken while the layout is at rest. Where a test needs an unusual
 * server reply, it queues one before the step that requests it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectNoA11yViolations } from './support/a11y';
import {
  openLogin,
  openStudentHome,
  signIn,
  snackBar,
  expectTopRoute,
  topPage,
  useTheme,
} from './support/app';
import { overrideNext } from './support/sandbox';
import { tap } from './support/touch';
import { openModule } from './support/navigation';

/*
 * Details a parent meets on the module screens, walked as a parent would: boxes that show
 * before they are focused, a stamp that hides nothing, file names shortened before their
 * extension, the snack bar above the controls at the bottom, summary tiles that make room
 * for long amounts, and the cases the sandbox seeds for them.
 */

const top = (page: Page) => topPage(page);
/**
 * Searching inside the top page matters because covered pages remain in the document and may hold
 * the same test ids.
 */
const byTestId = (page: Page, id: string) => top(page).getByTestId(id);

type Box = { x: number; y: number; width: number; height: number };
/**
 * `boundingBox` gives null for an element that isn't visible, and `!` only silences the type
 * check. Callers wait for the element first; otherwise reading `x` or `y` would throw.
 */
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
/**
 * The comparisons are strict, so boxes that only touch don't overlap: with `a` from 0 to 10 and
 * `b` starting at 10, `b.x < a.x + a.width` is 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Half a pixel of slack on each side absorbs fractional layout. If `b` starts at x = 10, an `a` at
 * 9.6 still counts as inside and one at 9.4 doesn't.
 */
const inside = (a: Box, b: Box) =>
  a.x >= b.x - 0.5 &&
  a.y >= b.y - 0.5 &&
  a.x + a.width <= b.x + b.width + 0.5 &&
  a.y + a.height <= b.y + b.height + 0.5;

/** Whether a finger at the middle of `part` reaches it (nothing is drawn over it). */
const reachable = (part: Locator) =>
  part.evaluate((el) => {
    // Runs in the page, where this rectangle and `elementFromPoint` both use viewport coordinates.
    // A part at (100, 200) measuring 40 by 20 is probed at (120, 210).
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // The hit may be a child, such as a button's icon, and still counts. A point outside the
    // viewport gives null, so a part scrolled off the screen is not reachable.
    return !!hit && (el === hit || el.contains(hit));
  });

for (const theme of ['light', 'dark'] as const) {
  test.describe(`module details (${theme})`, () => {
    // The theme is chosen before a test opens its first screen.
    test.beforeEach(async ({ page }) => {
      await useTheme(page, theme);
    });

    test('the transfer boxes show unfocused; stamps show whole over no text', async ({ page }) => {
      await openStudentHome(page, 'Amaya Perera');
      await openModule(page, 'Fees', 'FeesScreen');
      await tap(page, byTestId(page, 'pay-now'));
      await expectTopRoute(page, 'PaymentInvoicesScreen');
      await tap(
        page,
        byTestId(page, 'invoice-row')
          .filter({ hasText: 'SP-2025-0915' })
          .getByTestId('invoice-row-tap'),
      );
      await tap(page, byTestId(page, 'totals-next'));
      await tap(page, byTestId(page, 'pay-direct'));
      await expectTopRoute(page, 'PayDirectScreen');
      // Each box is outlined before it is focused, like the amount's.
      for (const id of ['direct-amount', 'direct-reference', 'direct-remark']) {
        // The parent is measured, since the border belongs to the wrapper around the input and not
        // to the input itself.
        const field = byTestId(page, id).locator('xpath=..');
        await expect(field).toHaveCSS('border-top-style', 'solid');
        await expect(field).toHaveCSS('border-top-width', '1px');
        // The box includes the border, so a height of 44 passes and 43.5 doesn't.
        expect((await box(field)).height).toBeGreaterThanOrEqual(44);
      }
      await expectNoA11yViolations(page, {
        include: '.fee-direct__scroll',
      });

      // The first Back leaves the transfer screen and the second the invoice list. Each tap looks
      // up the top page anew.
      await tap(page, top(page).getByRole('button', { name: 'Back', exact: true }));
      await tap(page, top(page).getByRole('button', { name: 'Back', exact: true }));
      await expectTopRoute(page, 'FeesScreen');
      await tap(page, top(page).getByRole('button', { name: 'RECEIPTS' }));
      await expectTopRoute(page, 'PaymentReceiptsScreen');
      for (const no of ['RC-2025-0714', 'RC-2024-1120']) {
        const card = byTestId(page, 'receipt-card').filter({ hasText: no });
        const stamp = card.getByTestId('receipt-stamp');
        // Must come before measuring: `all()` further down takes the matches present at that
        // moment and doesn't wait, so a card not yet drawn would give an empty loop that checks
        // nothing.
        await expect(stamp).toBeVisible();
        // For a tilted element this is the upright rectangle around it, which is larger than the
        // words themselves. Passing the overlap check is therefore stricter than what the eye
        // sees.
        const drawn = await box(stamp);
        expect(inside(drawn, await box(card)), `the stamp of ${no} shows whole`).toBe(true);
        // No text of the card lies under the tilted words.
        for (const text of await card.locator('.fee-card__tap bdi, .fee-card__view').all()) {
          expect(
            overlaps(drawn, await box(text)),
            `the stamp of ${no} covers "${await text.textContent()}"`,
          ).toBe(false);
        }
      }
    });

    test('the snack bar sits above the controls at the bottom of the screen', async ({
      page,
      request,
    }) => {
      // The thread: an empty reply is refused; the reply box and its buttons stay in reach.
      await openStudentHome(page, 'Amaya Perera');
      await openModule(page, 'Communication', 'CommunicationScreen');
      await tap(page, top(page).locator('[data-testid="inbox-row"][data-comm-id="7002"]'));
      await expectTopRoute(page, 'DetailMessageScreen');
      await tap(page, byTestId(page, 'reply-send'));
      // The bar has to be showing before the loop, or the controls would be reachable simply
      // because nothing had appeared yet.
      await expect(snackBar(page)).toContainText('reply message cannot be empty');
      for (const id of ['reply-input', 'reply-attach', 'reply-send']) {
        expect(await reachable(byTestId(page, id)), id).toBe(true);
      }
      await tap(page, byTestId(page, 'reply-input'));
      await byTestId(page, 'reply-input').fill('Thank you.');
      await tap(page, byTestId(page, 'reply-send'));
      // Waits until the reply has arrived in the thread, so the send is finished before the screen
      // is left.
      await expect(byTestId(page, 'message-bubble').filter({ hasText: 'Thank you.' })).toHaveCount(
        1,
      );

      // The inbox: a failure's snack bar stays a minute; the new-message button stays in reach.
      await overrideNext(request, {
        operation: 'getCommunicationList',
        status: 401,
        body: { message: 'Unauthenticated.' },
      });
      // Returning makes the inbox request its list again, and that request receives the queued
      // 401.
      await tap(page, top(page).getByRole('button', { name: 'Back', exact: true }));
      await expectTopRoute(page, 'CommunicationScreen');
      await expect(snackBar(page)).toContainText('Authorization failed');
      const fab = byTestId(page, 'new-message-button');
      const bar = await box(snackBar(page));
      // The bar's lower edge may pass the button's top by at most a pixel: a bar ending at 748 is
      // fine with a button at 747 and fails with one at 746.
      expect(bar.y + bar.height).toBeLessThanOrEqual((await box(fab)).y + 1);
      expect(await reachable(fab)).toBe(true);
      await tap(page, fab);
      await expectTopRoute(page, 'CreateMessageScreen');
    });

    test('the store: the snack bar of a refused quantity leaves the cart bar in reach', async ({
      page,
      request,
    }) => {
      await openLogin(page);
      await signIn(page, 'parent.demo', 'Demo@1234');
      await expectTopRoute(page, 'StudentMainScreen');
      await tap(page, top(page).getByRole('button', { name: 'Store' }));
      await tap(page, byTestId(page, 'store-tab-1'));
      // With exactly one row, the Increase button looked up inside it below is unambiguous.
      await expect(byTestId(page, 'store-cart-row')).toHaveCount(1);
      await overrideNext(request, {
        operation: 'addToCart',
        status: 422,
        body: { success: false, message: 'Only 2 left', data: null },
      });
      await tap(page, byTestId(page, 'store-cart-row').getByRole('button', { name: 'Increase' }));
      // The app's own sentence is expected here, not the "Only 2 left" that the server sent.
      await expect(snackBar(page)).toContainText('The quantity could not be changed.');
      for (const part of [
        byTestId(page, 'store-checkout'),
        top(page).getByRole('button', { name: 'Orders' }),
      ]) {
        expect(await reachable(part)).toBe(true);
      }
      // A real tap confirms what the probe reported: the checkout opens while the refusal may
      // still be showing.
      await tap(page, byTestId(page, 'store-checkout'));
      await expectTopRoute(page, 'StoreCheckoutScreen');
    });

    test('summary tiles make room for a twelve-digit amount; no icon is hidden', async ({
      page,
      request,
    }) => {
      // The total and the arrears have twelve digits. `DecimalPlaces` is 0, so 123456789012 must
      // appear as "IRR 123,456,789,012" with no fraction.
      const summary = {
        total_amount: 987654321098,
        total_arrears: 123456789012,
        upcoming_fee: 45678901234,
        late_fine: 1250,
        default_currency_details: { CurrencyID: 9, CurrencyShortCode: 'IRR', DecimalPlaces: 0 },
        labels: {
          label_three: 'Total Fee',
          label_four: 'Arrears',
          label_five: 'Upcoming',
          label_six: 'Late Fine',
        },
        component_handler: { hide_percentage_component: false },
      };
      // Queued before signing in, because the summary is requested as soon as the fees screen
      // opens.
      await overrideNext(request, {
        operation: 'getFeesSummary',
        body: { success: true, message: null, data: summary },
      });
      await openStudentHome(page, 'Amaya Perera');
      await openModule(page, 'Fees', 'FeesScreen');
      // Shows that the queued amounts are on the screen before any box is measured; ordinary
      // amounts would prove nothing about the room they need.
      await expect(byTestId(page, 'tile-arrears')).toContainText('IRR 123,456,789,012');
      const card = await box(byTestId(page, 'payable-card'));
      for (const id of ['tile-upcoming', 'tile-late-fine']) {
        const tile = byTestId(page, id);
        // A card at y = 100 with a height of 80 ends at 180, so a tile may start at 179.5 or lower
        // on the screen, but not beside the card.
        expect((await box(tile)).y, `${id} starts under the payable card`).toBeGreaterThanOrEqual(
          card.y + card.height - 0.5,
        );
        expect(await reachable(tile.locator('.fee-tile__icon')), `the icon of ${id}`).toBe(true);
      }
      await expectNoA11yViolations(page, {
        include: '.fee-screen',
      });
    });

    test('KWD receipts: an invoice without a number shows "-"; a message without a conversation says so', async ({
      page,
    }) => {
      await openLogin(page);
      await signIn(page, 'parent.lists', 'Lists@1234');
      await expectTopRoute(page, 'StudentMainScreen');
      await tap(page, byTestId(page, 'student-card').filter({ hasText: 'Omar Haddad' }));
      await expectTopRoute(page, 'MainScreen');
      await openModule(page, 'Fees', 'FeesScreen');
      await tap(page, top(page).getByRole('button', { name: 'RECEIPTS' }));
      await expectTopRoute(page, 'PaymentReceiptsScreen');
      const numberless = byTestId(page, 'receipt-card').filter({ hasText: 'KW-RC-2512' });
      await expect(numberless).toContainText('Invoice no: -');
      // Guards against a missing number being printed as the word "null".
      await expect(numberless).not.toContainText('null');
      // The dinar is shown with three decimals, so the trailing zero has to stay.
      await expect(numberless).toContainText('KWD 121.250');
      // Receipts and then fees are left with Back, and the screen beneath them with Close, before
      // the next module is opened.
      await tap(page, top(page).getByRole('button', { name: 'Back', exact: true }));
      await tap(page, top(page).getByRole('button', { name: 'Back', exact: true }));
      await tap(page, top(page).getByRole('button', { name: 'Close', exact: true }));

      await openModule(page, 'Communication', 'CommunicationScreen');
      await tap(page, byTestId(page, 'inbox-row').filter({ hasText: 'Notice from the office' }));
      await expectTopRoute(page, 'DetailMessageScreen');
      await expect(byTestId(page, 'thread-missing')).toHaveText(
        'This conversation could not be opened.',
      );
      // Checked once the notice is showing: a conversation that couldn't be opened offers nothing
      // to reply to.
      await expect(byTestId(page, 'reply-input')).toHaveCount(0);
      await expectNoA11yViolations(page, {
        include: '.app-page:not(.app-page--covered)',
      });
    });

    test('a long file name is shortened before its extension', async ({ page }) => {
      await openStudentHome(page, 'Amaya Perera');
      await openModule(page, 'Communication', 'CommunicationScreen');
      await tap(page, top(page).locator('[data-testid="inbox-row"][data-comm-id="7001"]'));
      await expectTopRoute(page, 'DetailMessageScreen');
      await tap(page, byTestId(page, 'reply-attach'));
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        tap(page, page.getByRole('button', { name: 'Pick from storage' })),
      ]);
      const name = 'signed-permission-slip-for-the-field-trip-to-the-museum.pdf';
      await chooser.setFiles({
        name,
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
      });
      const tile = byTestId(page, 'picked-other').getByTestId('attachment-name');
      // The full name stays available in the title even though the visible text is cut.
      await expect(tile).toHaveAttribute('title', name);
      const stem = tile.locator('.attachment-name__stem');
      // The name is cut with an ellipsis, and ".pdf" shows whole inside the tile.
      await expect(stem).toHaveCSS('text-overflow', 'ellipsis');
      // The style alone only says what would happen to text that is too long. Content wider than
      // its box, say 320 against 180, proves that this name really is cut.
      expect(await stem.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      const extension = tile.locator('.attachment-name__extension');
      await expect(extension).toHaveText('.pdf');
      expect(inside(await box(extension), await box(tile))).toBe(true);
    });
  });
}
