import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openStudentHome, topPage } from './support/app';
import { longForm, longThread } from './support/long_replies';
import { overrideNext } from './support/sandbox';
import { tap } from './support/touch';
import { openInbox, openModule } from './support/navigation';

/**
 * Very large replies keep the page answering: from the tap that asks for the reply until its
 * last row has been scrolled into view, no task, frame or tap takes 2 s or more.
 */

const LIMIT_MS = 2_000;
const MB = 'x'.repeat(1_000_000);

/** Records, in the page, the longest task, the longest gap between frames and the slowest tap. */
async function watchResponsiveness(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __stalls: { task: number; frame: number; tap: number } };
    const stalls = { task: 0, frame: 0, tap: 0 };
    w.__stalls = stalls;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) stalls.task = Math.max(stalls.task, e.duration);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) stalls.tap = Math.max(stalls.tap, e.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    let last = performance.now();
    const frame = (now: number) => {
      stalls.frame = Math.max(stalls.frame, now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function stalls(page: Page): Promise<{ task: number; frame: number; tap: number }> {
  return page.evaluate(
    () =>
      (window as unknown as { __stalls: { task: number; frame: number; tap: number } }).__stalls,
  );
}

/** Whether `selector` matches on the page on top (asked without laying the page out). */
function shows(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(
    (s) => document.querySelector(`.app-page:not(.app-page--covered) ${s}`) !== null,
    selector,
  );
}

/**
 * Taps the app bar of the page on top, as an impatient parent does, until `selector` shows. The
 * page just asked for takes the place of the one below it while this goes on.
 */
async function tapUntilShown(page: Page, selector: string): Promise<void> {
  const deadline = Date.now() + 25_000;
  while (!(await shows(page, selector))) {
    if (Date.now() > deadline) throw new Error(`${selector} did not show`);
    const bar = await topPage(page).getByTestId('app-bar').boundingBox();
    if (bar) await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await page.waitForTimeout(100);
  }
}

/** Scrolls the scroller of `selector` down until `last` shows. */
async function scrollToEnd(page: Page, scroller: string, last: string): Promise<void> {
  const box = (await topPage(page).locator(scroller).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + 25_000;
  while (!(await shows(page, last))) {
    if (Date.now() > deadline) throw new Error(`${last} did not show`);
    await page.evaluate((s) => {
      const root = document.querySelector(`.app-page:not(.app-page--covered) ${s}`);
      const el =
        root?.tagName === 'ION-CONTENT'
          ? root.shadowRoot?.querySelector('[part="scroll"]')
          : (root as HTMLElement | null);
      if (el) el.scrollTop = el.scrollHeight;
    }, scroller);
    await page.mouse.wheel(0, 400);
  }
}

interface LargeReply {
  /** Opens the screen before the one that asks. */
  open: (page: Page) => Promise<void>;
  /** Makes the next reply large. */
  answer: (request: APIRequestContext) => Promise<void>;
  /** The tap that asks for the reply. */
  ask: (page: Page) => Promise<void>;
  /** What shows once the reply is drawn. */
  shown: string;
  /** The scroller and its last row (with its text). */
  scroller: string;
  last: string;
  lastText?: string;
}

const KINDS = ['text', 'email', 'textarea', 'checkbox', 'radiobutton'];

const CASES: [string, LargeReply][] = [
  [
    'a profile whose every text is 1 MB',
    {
      open: (page) => openStudentHome(page, 'Amaya Perera'),
      answer: (request) => overrideNext(request, { operation: 'getStudentProfile', hostile: [MB] }),
      ask: (page) => tap(page, topPage(page).getByRole('button', { name: 'Profile' })),
      shown: '[data-testid="profile-list"] .profile-row',
      scroller: 'ion-content:has([data-testid="profile-list"])',
      last: '[data-testid="profile-address"]',
    },
  ],
  [
    'a term result whose every text is 1 MB',
    {
      open: async (page) => {
        await openStudentHome(page, 'Amaya Perera');
        await openModule(page, 'Exam Results', 'ExamScreen');
        await expect(topPage(page).getByTestId('term-select')).toBeVisible();
      },
      answer: (request) => overrideNext(request, { operation: 'getTermResult', hostile: [MB] }),
      ask: async (page) => {
        await tap(page, topPage(page).getByTestId('term-select'));
        await topPage(page).getByTestId('term-select').selectOption({ label: 'First Term' });
      },
      shown: '[data-testid="marks-row"]',
      scroller: '[data-testid="marks-table"]',
      last: '[data-testid="marks-row"]:last-child',
    },
  ],
  [
    'a form of 10,000 controls',
    {
      open: async (page) => {
        await openInbox(page);
        await tap(page, topPage(page).locator('[data-testid="inbox-row"][data-comm-id="7001"]'));
        await expect(topPage(page).getByTestId('submit-form-button')).toBeVisible();
      },
      answer: (request) =>
        overrideNext(request, {
          operation: 'getCommunicationForm',
          body: longForm(10_000, KINDS, 1000),
        }),
      ask: (page) => tap(page, topPage(page).getByTestId('submit-form-button')),
      shown: '[data-testid="form-option"], [data-testid="form-field"]',
      scroller: 'ion-content',
      last: '[data-index="9999"] [data-testid="form-option"]',
      lastText: 'Option 10000',
    },
  ],
  [
    'a thread of 10,000 entries',
    {
      open: openInbox,
      answer: (request) =>
        overrideNext(request, { operation: 'getChats', body: longThread(10_000) }),
      ask: (page) =>
        tap(page, topPage(page).locator('[data-testid="inbox-row"][data-comm-id="7001"]')),
      shown: '[data-testid="message-bubble"]',
      scroller: '[data-testid="thread-entries"]',
      last: '[data-index="9999"] [data-testid="message-bubble"]',
      lastText: 'Entry 10000: the trip',
    },
  ],
];

test.describe('very large replies', () => {
  for (const [label, reply] of CASES) {
    test(`${label}: the page keeps answering`, async ({ page, request }) => {
      test.setTimeout(90_000);
      await reply.open(page);
      await reply.answer(request);
      await watchResponsiveness(page);
      await reply.ask(page);
      await tapUntilShown(page, reply.shown);
      await scrollToEnd(page, reply.scroller, reply.last);
      const last = topPage(page).locator(reply.last).last();
      await expect(last).toBeVisible();
      if (reply.lastText) await expect(last).toContainText(reply.lastText);
      // One more tap once the end shows: it is answered too.
      await tap(page, topPage(page).getByTestId('app-bar'));
      const worst = await stalls(page);
      expect(worst.task, 'the longest task (ms)').toBeLessThan(LIMIT_MS);
      expect(worst.frame, 'the longest time between two frames (ms)').toBeLessThan(LIMIT_MS);
      expect(worst.tap, 'the slowest answer to a tap (ms)').toBeLessThan(LIMIT_MS);
    });
  }
});
