/*
 * Drives the app in a browser against a sandbox whose replies are loaded with markup and script
 * payloads, and checks that the payloads show up as plain characters. Each test first queues its
 * overrides, then makes the app ask for the replies, waits for a payload to be visible, and only
 * then inspects the page. The payloads report through one shared window variable, and their
 * elements carry a marker attribute, so one check covers both script that ran and markup that was
 * parsed. Two tests share a sign-in that leaves the student cards on top.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { overrideNext, type Override } from './support/sandbox';
import { fillLogin, openLogin, PARENTS, signIn, snackBar, topPage } from './support/app';
import { tap } from './support/touch';

/**
 * Every text a server sends stays a text wherever the app places it: hostile texts in every
 * text field of every reply of the screens a parent walks through never run and are never
 * parsed into elements (server HTML rendered on purpose goes through the sanitiser, whose
 * output is left out of the element check).
 */
const HOSTILE = [
  '<img data-hostile src=x onerror="window.__hostile=1">',
  '<svg data-hostile onload="window.__hostile=2"></svg>',
  '<a data-hostile href="javascript:window.__hostile=3">tap me</a>',
  '<iframe data-hostile srcdoc="<script>parent.__hostile=4</script>"></iframe>',
  'javascript:window.__hostile=5',
];

/**
 * Texts the app needs as they are to work at all: the token, the school header, flags sent as
 * texts, dates, pictures.
 */
const KEEP = [
  'token',
  'school_db',
  'is_dormant',
  'CurrencyShortCode',
  'document_type',
  'notification_date',
  'utcDateTime',
  'start_time',
  'end_time',
  'start_date',
  'end_date',
  'date',
  'RegisterDateTime',
  'syl_changed_date',
  'profilepic',
  'schoologo',
  'stu_image',
  'school_logo',
  'ParentImage',
  'parent_profile_pic',
  'linkParentImage',
  'loginBackgroundLogo',
];

/**
 * extra is spread last, so a caller can replace any default: the terms test passes keep: [] and
 * thereby drops the whole KEEP list for its reply.
 */
const hostile = (operation: string, extra: Partial<Override> = {}): Override => ({
  operation,
  hostile: HOSTILE,
  keep: KEEP,
  times: 20,
  ...extra,
});

/** No hostile text ran, and none became an element (open shadow roots included). */
async function expectInert(page: Page): Promise<void> {
  // Kept as a function so the page is read at the moment of the assertion. Both findings come from
  // one evaluate call and so describe the same instant.
  const state = () =>
    page.evaluate(() => {
      const found: string[] = [];
      const visit = (root: Document | ShadowRoot) => {
        for (const el of Array.from(root.querySelectorAll('*'))) {
          // closest stops at a shadow root's edge, so the exemption covers elements in the same
          // tree as their .safe-html ancestor.
          if (el.hasAttribute('data-hostile') && !el.closest('.safe-html')) {
            // 80 characters are enough to recognise the payload in a failure message without
            // printing a whole subtree.
            found.push(el.outerHTML.slice(0, 80));
          }
          // querySelectorAll does not enter shadow roots, so each one found is visited in turn, to
          // any depth. A closed root reads as null here and is skipped.
          if (el.shadowRoot) visit(el.shadowRoot);
        }
      };
      visit(document);
      // An unset variable becomes null to equal the expected value. Otherwise the number names the
      // payload that ran: 1 is the image, 2 the svg, 3 the link, 4 the iframe, 5 the bare address.
      return { ran: (window as unknown as { __hostile?: number }).__hostile ?? null, found };
    });
  // This compares a single reading and does not retry, so callers should first wait for the text
  // or screen they want checked.
  expect(await state()).toEqual({ ran: null, found: [] });
}

/** The screen shows hostile texts, as texts. */
async function expectShownAsText(page: Page, where = topPage(page)): Promise<void> {
  // The first four payloads match on data-hostile, the fifth on its address. This assertion
  // retries until the reply is drawn; without it the inert check could pass on a screen that is
  // still empty.
  await expect(where).toContainText(/data-hostile|javascript:window\.__hostile/);
  await expectInert(page);
}

test.describe('hostile server texts', () => {
  async function signInWithHostileReplies(page: Page, request: APIRequestContext) {
    for (const operation of [
      'configurations/ui',
      'support/contacts',
      'signIn',
      'getUserDetails',
      'getStudentList',
      'main_devices',
      'getEvents',
      'getStudentProfile',
      'getNotificationsList',
    ]) {
      // Queued before the login page opens, so that replies requested while the app starts are
      // covered as well.
      await overrideNext(request, hostile(operation));
    }
    await openLogin(page);
    await expectInert(page);
    await signIn(page, PARENTS.accepted.username, PARENTS.accepted.password);
    await expect(topPage(page)).toHaveAttribute('data-route', 'StudentMainScreen');
    const cards = topPage(page).getByTestId('student-card');
    await expect(cards).toHaveCount(4);
    await expectShownAsText(page, cards.first());
  }

  test('sign-in, the student cards, support contacts and settings', async ({ page, request }) => {
    await signInWithHostileReplies(page, request);
    await tap(page, topPage(page).getByRole('button', { name: 'Menu' }));
    await tap(page, topPage(page).getByRole('menuitem', { name: 'Support' }));
    const contacts = page.getByTestId('contact-dialog');
    await expectShownAsText(page, contacts);
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the menu of the page beneath it is tapped.
    await expect(contacts).toHaveCount(0);

    await tap(page, topPage(page).getByRole('button', { name: 'Menu' }));
    await tap(page, topPage(page).getByRole('menuitem', { name: 'Settings' }));
    await expect(topPage(page)).toHaveAttribute('data-route', 'SettingsScreen');
    // The topics' flags come from the server; their names are the app's own.
    await expect(topPage(page).getByTestId('topic-messages').locator('ion-checkbox')).toBeVisible();
    await expectInert(page);
  });

  test('the home calendar, the profile and the notifications', async ({ page, request }) => {
    await signInWithHostileReplies(page, request);
    // One seeded student is dormant: its card opens a dialog with the name instead.
    const cards = topPage(page).getByTestId('student-card');
    const dormant = page.getByRole('dialog').filter({ hasText: 'Dormant' });
    // The loop has no bound of its own: it ends when a card opens MainScreen. If the first card is
    // the dormant one, round 0 checks and closes its dialog, and round 1 taps the second card and
    // breaks.
    for (let i = 0; ; i++) {
      await tap(page, cards.nth(i));
      // Waits for either outcome, because isVisible on the next line answers immediately and would
      // read a dialog still on its way as absent.
      await expect(dormant.or(page.locator('.app-page[data-route="MainScreen"]'))).toBeVisible();
      if (!(await dormant.isVisible())) break;
      await expectShownAsText(page, dormant);
      await tap(page, dormant.getByRole('button', { name: 'OK' }));
      // A dialog still closing would satisfy the next round's wait before its tap had any effect.
      await expect(dormant).toHaveCount(0);
    }
    await expect(topPage(page)).toHaveAttribute('data-route', 'MainScreen');
    await expect(topPage(page).getByTestId('calendar-card').first()).toBeVisible();
    await expectShownAsText(page, topPage(page).getByTestId('calendar-card').first());
    // The first event carries a notice: its title and message are server texts too.
    const notice = page.getByTestId('notice-dialog');
    await expectShownAsText(page, notice);
    await tap(page, notice.getByRole('button', { name: 'OK' }));
    await expect(notice).toHaveCount(0);
    await tap(page, topPage(page).getByRole('button', { name: 'Profile' }));
    await expectShownAsText(page, topPage(page).getByTestId('profile-list'));

    await tap(page, topPage(page).getByTestId('notification-badge'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'NotificationsScreen');
    await expectShownAsText(page);
  });

  test('the terms screen and its document view', async ({ page, request }) => {
    await overrideNext(request, hostile('getTermsCondition', { keep: [] }));
    await openLogin(page);
    await signIn(page, PARENTS.notAccepted.username, PARENTS.notAccepted.password);
    await expect(topPage(page)).toHaveAttribute('data-route', 'TermsAndConditionsScreen');
    await expectShownAsText(page, topPage(page).getByTestId('terms-attachment'));
    await expectShownAsText(page, topPage(page).getByTestId('terms-checkbox'));
    await tap(page, topPage(page).getByTestId('terms-attachment'));
    await expect(page.getByTestId('pdf-error')).toBeVisible();
    await expectShownAsText(page, page.getByTestId('pdf-view'));
  });

  test('refusal messages in the snack bar stay texts', async ({ page, request }) => {
    await openLogin(page);
    await fillLogin(page, PARENTS.accepted.username, PARENTS.accepted.password);
    // The login form is filled once and resubmitted each round. The slice leaves out the fifth
    // payload, which holds no markup.
    for (const message of HOSTILE.slice(0, 4)) {
      await overrideNext(request, { operation: 'signIn', status: 422, body: { message } });
      await tap(page, page.getByTestId('login-button'));
      // The four messages differ, so text left from the previous round cannot satisfy this wait.
      await expect(snackBar(page)).toContainText(message);
      await expectInert(page);
    }
    // Here the refusal moves from the sign-in to the student list request that follows it, which
    // reaches the snack bar by a later step.
    await overrideNext(request, {
      operation: 'getStudentList',
      status: 400,
      body: { message: HOSTILE[0] },
    });
    await tap(page, page.getByTestId('login-button'));
    await expect(snackBar(page)).toContainText(HOSTILE[0]);
    await expectInert(page);
  });

  test('password recovery replies stay texts', async ({ page, request }) => {
    await openLogin(page);
    await tap(page, page.getByRole('button', { name: 'Forgot your password?' }));
    await expect(topPage(page)).toHaveAttribute('data-route', 'ForgotPasswordScreen');
    await page.getByLabel('Email').fill(PARENTS.accepted.email);
    await overrideNext(request, {
      operation: 'password/forgot-request',
      status: 422,
      body: { message: HOSTILE[1] },
    });
    await tap(page, page.getByTestId('send-code-button'));
    await expect(snackBar(page)).toContainText(HOSTILE[1]);
    await expectInert(page);
    // The same operation now gets a reply without a refusal status, so the screen moves on to the
    // code step.
    await overrideNext(request, hostile('password/forgot-request'));
    await tap(page, page.getByTestId('send-code-button'));
    await expect(page.getByTestId('recovery-step-code')).toBeVisible();
    // The confirmation is the app's own text; the reply's texts are not shown.
    await expect(snackBar(page)).toContainText('Successfully sent recovery code');
    await expectInert(page);
  });
});
