/*
 * Feeds the app an oversized thread and an oversized form through overridden replies, then scrolls
 * each to its end. Both tests open the thread with openThread; the form is reached from there by
 * its button. swipeTo repeats swipeUp until inView reports the target, which copes with rows that
 * do not exist in the page until they are scrolled near. The form test also types into the first
 * control before scrolling away and reads the submitted request to see that the value was kept.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectNoA11yViolations } from './support/a11y';
import { snackBar, topPage, useTheme } from './support/app';
import { longForm, longThread } from './support/long_replies';
import { overrideNext, waitForRequest } from './support/sandbox';
import { tap } from './support/touch';
import { openInbox } from './support/navigation';

/**
 * A thread and a form longer than the screen, drawn row by row as they scroll: a parent swipes
 * to the last entry and the last control, in the light and the dark theme.
 */

const CONTENT = '.app-page:not(.app-page--covered) ion-content';
/**
 * The not() part skips pages marked as covered, so a scan sees the footer of the page on top.
 */
const FOOTER = '.app-page:not(.app-page--covered) ion-footer';
/** A scroll gesture up over `target` (a desktop browser has no touch screen to swipe on). */
async function swipeUp(page: Page, target: Locator): Promise<void> {
  // The box is null for an element that is not visible, so the target must be on screen already.
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The gesture starts at 80% of the height and travels 60%, so it stays inside the box. For a box
  // at y 100 and 500 high it starts at 500 and moves 300, ending at 200. The negative distance
  // scrolls towards the end. This is a DevTools protocol command, so it needs a Chromium browser.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -Math.round(box.height * 0.6),
    gestureSourceType: 'mouse',
    speed: 3000,
  });
  await cdp.detach();
}

/** Whether `target` is drawn and lies wholly inside the screen. */
async function inView(page: Page, target: Locator): Promise<boolean> {
  // Asking for the box of a row not yet drawn would wait for it to appear; the count answers at
  // once, which lets the loop go on swiping.
  if ((await target.count()) === 0) return false;
  const box = await target.boundingBox();
  const height = page.viewportSize()!.height;
  // On a screen 800 high, a row at y 760 that is 60 high ends at 820 and does not count yet.
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

/** Swipes `scroller` up until `last` is in view. */
async function swipeTo(page: Page, scroller: Locator, last: Locator): Promise<void> {
  // The check comes before each swipe, so a target already in view is not moved. The limit of 40
  // ends the loop if the target never comes, and the expectation below then fails the test.
  for (let i = 0; i < 40 && !(await inView(page, last)); i++) await swipeUp(page, scroller);
  await expect(last).toBeInViewport();
}

async function openThread(page: Page, request: APIRequestContext, entries: number) {
  await openInbox(page);
  // Set after the inbox is open and before the tap, so that the long thread is the reply when this
  // conversation loads.
  await overrideNext(request, { operation: 'getChats', body: longThread(entries) });
  await tap(page, topPage(page).locator('[data-testid="inbox-row"][data-comm-id="7001"]'));
  await expect(topPage(page)).toHaveAttribute('data-route', 'DetailMessageScreen');
  await expect(topPage(page).getByTestId('message-bubble').first()).toBeVisible();
}

for (const theme of ['light', 'dark'] as const) {
  test(`a thread of 60 entries swipes to its last entry (${theme})`, async ({ page, request }) => {
    await useTheme(page, theme);
    await openThread(page, request, 60);
    const entries = topPage(page).getByTestId('thread-entries');
    await expect(topPage(page).getByTestId('thread-subject')).toHaveText('Field trip');
    // Only the entries near the screen are drawn.
    expect(await topPage(page).getByTestId('message-bubble').count()).toBeLessThan(60);
    await expectNoA11yViolations(page, { include: CONTENT });
    const last = topPage(page).getByTestId('bubble-text').filter({ hasText: 'Entry 60: the trip' });
    await swipeTo(page, entries, last);
    await expect(
      topPage(page).getByTestId('message-bubble').filter({ hasText: 'Entry 60: the trip' }),
    ).toHaveAttribute('data-side', 'left');
    await expectNoA11yViolations(page, { include: CONTENT });
    // The reply area is outside the scrolled content, so it needs a scan of its own.
    await expectNoA11yViolations(page, { include: FOOTER });
  });

  test(`a form of 60 controls swipes to Submit and sends every answer (${theme})`, async ({
    page,
    request,
  }) => {
    await useTheme(page, theme);
    await openThread(page, request, 2);
    await overrideNext(request, {
      operation: 'getCommunicationForm',
      body: longForm(60, ['text', 'checkbox']),
    });
    await tap(page, topPage(page).getByTestId('submit-form-button'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'SubmitFormScreen');
    // Exact, since "Question 1" is also the beginning of names such as "Question 11".
    const first = topPage(page).getByRole('textbox', { name: 'Question 1', exact: true });
    await tap(page, first);
    await first.fill('Nadia Perera');
    // Far fewer fields than 60 in the page shows that the form too is drawn in part. The count is
    // read once, without retrying.
    expect(await topPage(page).getByTestId('form-field').count()).toBeLessThan(30);
    await expectNoA11yViolations(page, { include: CONTENT });

    const content = topPage(page).locator('ion-content');
    const lastOption = topPage(page).getByTestId('form-option').filter({ hasText: 'Option 60' });
    await swipeTo(page, content, lastOption);
    await tap(page, lastOption);
    const submit = topPage(page).getByTestId('form-submit');
    // Submit comes after the last option and may still be below the screen; if it is already in
    // view, no swipe is made.
    await swipeTo(page, content, submit);
    await expectNoA11yViolations(page, { include: CONTENT });
    await tap(page, submit);

    // The answer typed in the first control, drawn no more, is sent with the rest.
    const sent = await waitForRequest(request, { operation: 'submitCommunicationForm' });
    const answer = (sent.body as { answer: Record<string, unknown> }).answer;
    // Keys run from 500, so control n is sent under 499 + n: Question 1 as 500 and Option 60 as
    // 559. Control 2, a checkbox nobody touched, is still sent, as false under 501.
    expect(Object.keys(answer)).toHaveLength(60);
    expect(answer['500']).toBe('Nadia Perera');
    expect(answer['559']).toBe(true);
    expect(answer['501']).toBe(false);
    await expect(snackBar(page)).toContainText('Successfully submitted!');
  });
}
