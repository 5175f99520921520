import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  chooseMenuEntry,
  expectTopRoute,
  openStudentHome,
  PARENTS,
  signInToStudents,
  snackBar,
  topPage,
} from './support/app';
import { overrideNext, requests, type Override } from './support/sandbox';
import { swipe, tap } from './support/touch';
import { openInbox, openModule } from './support/navigation';

/**
 * Writes whose reply is lost after the server applied them: the parent is told that the
 * outcome could not be confirmed, the list the write changes is reloaded before it can be sent
 * again, and the parent's next step sends nothing twice.
 */

const UNCONFIRMED =
  'The connection was lost before the server answered, so this may already have gone through. Check before you try again.';

// A 2 x 2 PNG as a payment slip.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** A quarter past three in the afternoon in New York, the browser's zone. */
const NOW = new Date('2025-07-14T19:15:00Z');

const byTestId = (page: Page, id: string) => topPage(page).getByTestId(id);

async function openThread(page: Page, commId: number): Promise<void> {
  await openInbox(page);
  await tap(page, topPage(page).locator(`[data-testid="inbox-row"][data-comm-id="${commId}"]`));
  await expectTopRoute(page, 'DetailMessageScreen');
  await expect(byTestId(page, 'message-bubble')).toHaveCount(2);
}

interface LostWrite {
  /** The operation whose reply is lost. */
  operation: string;
  /** The operation that reloads the list the write changes. */
  reload: string;
  /** Opens the screen and fills in the write. */
  prepare: (page: Page) => Promise<void>;
  /** The parent's tap that sends the write. */
  send: (page: Page) => Promise<void>;
  /** What the screen shows once the reloaded list holds the write. */
  settled: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The parent's next step: what a parent told "check first" does next. */
  nextStep: (page: Page, request: APIRequestContext) => Promise<void>;
  /** What stays on screen when the reloaded list does not hold the write. */
  kept: (page: Page) => Promise<void>;
}

const WRITES: [string, LostWrite][] = [
  [
    'a thread reply',
    {
      operation: 'sendMessage',
      reload: 'getChats',
      prepare: async (page) => {
        await openThread(page, 7002);
        await tap(page, byTestId(page, 'reply-input'));
        await byTestId(page, 'reply-input').fill('We will be there at nine.');
      },
      send: (page) => tap(page, byTestId(page, 'reply-send')),
      settled: async (page) => {
        // The reloaded thread holds the reply once; it counts as sent.
        await expect(byTestId(page, 'message-bubble')).toHaveCount(3);
        await expect(byTestId(page, 'bubble-text').last()).toHaveText('We will be there at nine.');
        await expect(byTestId(page, 'reply-input')).toHaveValue('');
        await expect(snackBar(page)).toContainText('Successfully sent!');
      },
      nextStep: async (page) => {
        // The snack bar lies over the reply box until it goes.
        await expect(snackBar(page)).toBeHidden({ timeout: 10_000 });
        await tap(page, byTestId(page, 'reply-send'));
        await expect(snackBar(page)).toContainText('reply message cannot be empty');
      },
      kept: async (page) => {
        await expect(byTestId(page, 'message-bubble')).toHaveCount(2);
        await expect(byTestId(page, 'reply-input')).toHaveValue('We will be there at nine.');
        await expect(snackBar(page)).toBeHidden({ timeout: 10_000 });
      },
    },
  ],
  [
    'a form',
    {
      operation: 'submitCommunicationForm',
      reload: 'getChats',
      prepare: async (page) => {
        await openThread(page, 7001);
        await tap(page, byTestId(page, 'submit-form-button'));
        await expectTopRoute(page, 'SubmitFormScreen');
        const name = topPage(page).getByRole('textbox', { name: 'Guardian name' });
        await tap(page, name);
        await name.fill('Nadia Perera');
        await topPage(page)
          .getByRole('textbox', { name: 'Contact e-mail' })
          .fill('nadia@example.com');
        await tap(page, byTestId(page, 'form-option').filter({ hasText: 'Yes' }));
        await tap(page, byTestId(page, 'form-option').filter({ hasText: 'No nuts' }));
      },
      send: (page) => tap(page, byTestId(page, 'form-submit')),
      settled: async (page) => {
        // The thread's entry now marks the form as submitted: it counts as sent.
        await expect(snackBar(page)).toContainText('Successfully submitted!');
        await expectTopRoute(page, 'CommunicationScreen');
      },
      nextStep: async (page) => {
        // Back to the form: it shows the answers and offers no Submit.
        await tap(page, topPage(page).locator('[data-testid="inbox-row"][data-comm-id="7001"]'));
        await expectTopRoute(page, 'DetailMessageScreen');
        await tap(page, byTestId(page, 'submit-form-button'));
        await expectTopRoute(page, 'SubmitFormScreen');
        await expect(topPage(page).getByRole('textbox', { name: 'Guardian name' })).toHaveValue(
          'Nadia Perera',
        );
        await expect(byTestId(page, 'form-submit')).toHaveCount(0);
      },
      kept: async (page) => {
        await expectTopRoute(page, 'SubmitFormScreen');
        // The form was sent from its end: swiped back to its first field, the answer is there.
        const name = topPage(page).getByRole('textbox', { name: 'Guardian name' });
        await expect
          .poll(async () => {
            if (await name.isVisible()) return true;
            await swipe(page, topPage(page).locator('ion-content').first(), 400);
            return false;
          })
          .toBe(true);
        await expect(name).toHaveValue('Nadia Perera');
        await expect(byTestId(page, 'form-submit')).toHaveAttribute('aria-busy', 'false');
      },
    },
  ],
  [
    'a bank transfer',
    {
      operation: 'submitDirectBankTransferDetails',
      reload: 'getReceiptLists',
      prepare: async (page) => {
        await openStudentHome(page, 'Amaya Perera');
        await openModule(page, 'Fees', 'FeesScreen');
        await tap(page, byTestId(page, 'pay-now'));
        await expectTopRoute(page, 'PaymentInvoicesScreen');
        await tap(
          page,
          topPage(page).locator('[data-invoice-no="INV-2025-1001"]').getByTestId('invoice-row-tap'),
        );
        await tap(page, byTestId(page, 'totals-next'));
        await tap(page, byTestId(page, 'pay-direct'));
        await expectTopRoute(page, 'PayDirectScreen');
        await byTestId(page, 'direct-amount').fill('40000');
        await tap(page, byTestId(page, 'direct-date'));
        await byTestId(page, 'direct-date-input').fill('2025-07-14');
        await byTestId(page, 'direct-reference').fill('REF-LOST-1');
        await tap(page, byTestId(page, 'direct-browse'));
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          tap(page, page.getByRole('button', { name: 'Pick from storage' })),
        ]);
        await chooser.setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: PNG });
        await expect(byTestId(page, 'picked-image')).toHaveCount(1);
      },
      send: async (page) => {
        await tap(page, byTestId(page, 'direct-submit'));
        const confirm = page.getByTestId('payment-confirmation-dialog');
        await tap(page, confirm.getByRole('button', { name: 'YES' }));
      },
      settled: async (page) => {
        // The reloaded receipts hold the transfer, still to be confirmed by the school.
        await expect(snackBar(page)).toContainText('Payment successfully completed!');
        await expectTopRoute(page, 'PaymentReceiptsScreen');
      },
      nextStep: async (page) => {
        await expect(topPage(page).getByText('RC-TRANSFER-0001')).toHaveCount(1);
      },
      kept: async (page) => {
        await expectTopRoute(page, 'PayDirectScreen');
        await expect(byTestId(page, 'picked-image')).toHaveCount(1);
        await expect(byTestId(page, 'direct-reference')).toHaveValue('REF-LOST-1');
        await expect(byTestId(page, 'direct-submit')).not.toHaveAttribute('aria-busy', 'true');
      },
    },
  ],
  [
    'marking every notification read',
    {
      operation: 'updateAllNotification',
      reload: 'getNotificationsList',
      prepare: async (page) => {
        await openStudentHome(page, 'Amaya Perera');
        await tap(page, byTestId(page, 'notification-badge'));
        await expectTopRoute(page, 'NotificationsScreen');
        await expect(byTestId(page, 'notification-row').first()).toBeVisible();
      },
      send: async (page) => {
        await tap(page, byTestId(page, 'mark-all-button'));
        await tap(page, page.getByTestId('mark-all-dialog').getByRole('button', { name: 'Yes' }));
      },
      settled: async (page, request) => {
        // The list loads on opening, then twice more once marked (as on any marking); the
        // reloaded list comes from the server, which has marked everything read.
        await expect
          .poll(async () => (await requests(request, { operation: 'getNotificationsList' })).length)
          .toBeGreaterThanOrEqual(3);
        await expect(byTestId(page, 'mark-all-button')).toBeEnabled();
        await expect(
          topPage(page).locator('[data-testid="notification-row"][data-seen="false"]'),
        ).toHaveCount(0);
      },
      nextStep: async (page) => {
        await tap(page, byTestId(page, 'mark-all-button'));
        const done = page.getByTestId('all-read-dialog');
        await expect(done).toContainText('All your messages are already read.');
        await tap(page, done.getByRole('button', { name: 'OK' }));
      },
      kept: async (page) => {
        await expect(
          topPage(page).locator('[data-testid="notification-row"][data-seen="false"]').first(),
        ).toBeVisible();
      },
    },
  ],
];

test.describe('a write whose reply is lost after the server applied it', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(NOW);
  });

  for (const [label, write] of WRITES) {
    test(`${label}: the parent is told, the list is reloaded, nothing is sent twice`, async ({
      page,
      request,
    }) => {
      await write.prepare(page);
      const sentAt = (await requests(request)).length;
      await overrideNext(request, { operation: write.operation, dropAfter: true });
      // The reload answers late, so that the state before it can be seen.
      const lateReload: Override = { operation: write.reload, delayMs: 1500 };
      await overrideNext(request, lateReload);
      await write.send(page);

      await expect(snackBar(page)).toContainText(UNCONFIRMED);
      await write.settled(page, request);
      await write.nextStep(page, request);

      const after = (await requests(request)).slice(sentAt);
      expect(after.filter((r) => r.operation === write.operation)).toHaveLength(1);
      const writeAt = after.findIndex((r) => r.operation === write.operation);
      expect(after.slice(writeAt).some((r) => r.operation === write.reload)).toBe(true);
    });
  }
});

test.describe('a write whose connection drops before the server applied it', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(NOW);
  });

  for (const [label, write] of WRITES) {
    test(`${label}: everything typed and picked stays, and the write can be sent again once`, async ({
      page,
      request,
    }) => {
      await write.prepare(page);
      await overrideNext(request, { operation: write.operation, drop: true });
      await write.send(page);
      await expect(snackBar(page)).toContainText(UNCONFIRMED);
      await expect
        .poll(async () => (await requests(request, { operation: write.reload })).length)
        .toBeGreaterThan(0);
      await write.kept(page);

      await write.send(page);
      await write.settled(page, request);
      await write.nextStep(page, request);
    });
  }
});

test('a password change whose reply is lost: the parent is told, the fields stay, and a second try changes nothing', async ({
  page,
  request,
}) => {
  await signInToStudents(page);
  await chooseMenuEntry(page, 'Settings');
  await expectTopRoute(page, 'SettingsScreen');
  const screen = topPage(page);
  await screen.getByLabel('Current Password').fill(PARENTS.accepted.password);
  await screen.getByLabel('New Password', { exact: true }).fill('Fresh@5678');
  await screen.getByLabel('Confirm New Password').fill('Fresh@5678');
  await overrideNext(request, { operation: 'password/1001', dropAfter: true });
  await tap(page, screen.getByTestId('reset-password-button'));

  await expect(snackBar(page)).toContainText(UNCONFIRMED);
  await expect(screen.getByLabel('Current Password')).toHaveValue(PARENTS.accepted.password);
  await expect(screen.getByLabel('New Password', { exact: true })).toHaveValue('Fresh@5678');
  await expect(topPage(page)).toHaveAttribute('data-route', 'SettingsScreen');

  // The change was made: the same request again is refused, and the new password stays.
  await expect(snackBar(page)).toBeHidden({ timeout: 10_000 });
  await tap(page, screen.getByTestId('reset-password-button'));
  await expect(snackBar(page)).toContainText('The current password is incorrect.');
  const changes = await requests(request, { method: 'PUT', operation: 'password/1001' });
  expect(changes).toHaveLength(2);
});
