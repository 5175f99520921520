import { expect, type Locator, type Page, type Request } from '@playwright/test';

/**
 * How far a pull of the native refresher (`getProgress()`) must have come for the finger to let
 * go. Ionic's Material refresher measures its pull from where the gesture started, 360 px being
 * all the way, and a release at 0.4 or less cancels; a little more makes the release certain.
 */
const FAR_ENOUGH = 0.5;
/** The finger moves 15 px a frame, 20 steps at least, and at most 20 more while the pull lags. */
const STEP = 15;
const STEPS = 20;
const EXTRA_STEPS = 20;
/** A release that cancelled is pulled again, up to this many pulls in all. */
const PULLS = 4;

/** Where the refresher of the scrolling content at (x, y) stands. */
type PullState =
  /** No refresher (or one whose code has not loaded yet). */
  | 'none'
  /** Following no finger. */
  | 'rest'
  /** Following the finger, but a release now would cancel. */
  | 'pulling'
  /** A release now refreshes (or it refreshes already). */
  | 'far'
  /** Still letting go of an earlier pull. */
  | 'busy';

/** The refresher of the scrolling content at (x, y) after the next frame, or null without one. */
async function refresherAt(
  page: Page,
  x: number,
  y: number,
): Promise<{ className: string; progress: number } | null> {
  return page.evaluate(
    async ({ x, y }) => {
      await new Promise((done) => requestAnimationFrame(done));
      // A refresher serves the content it is in, wherever in it (not in a content inside it).
      const content = document.elementFromPoint(x, y)?.closest('ion-content');
      const refresher = Array.from(
        content?.querySelectorAll<HTMLElement & { getProgress(): Promise<number> }>(
          'ion-refresher',
        ) ?? [],
      ).find((r) => r.closest('ion-content') === content);
      // Until its code has loaded the element is only a tag.
      if (!refresher?.classList.contains('hydrated')) return null;
      return { className: refresher.className, progress: await refresher.getProgress() };
    },
    { x, y },
  );
}

/** Where the refresher at (x, y) stands after the next frame. */
async function pullState(page: Page, x: number, y: number): Promise<PullState> {
  const refresher = await refresherAt(page, x, y);
  if (!refresher) return 'none';
  const is = (state: string) => refresher.className.split(' ').includes(`refresher-${state}`);
  // The pulling state of the native refresher: it has no ready state, only its progress.
  if (is('pulling') && is('native')) return refresher.progress >= FAR_ENOUGH ? 'far' : 'pulling';
  if (is('pulling')) return 'pulling';
  if (is('ready') || is('refreshing')) return 'far';
  return is('active') ? 'busy' : 'rest';
}

type Watched = Window & { pullOutcome?: { ended?: 'refresh' | 'cancel' } };

/**
 * From now on the page records what the pull of the refresher at (x, y) ends in: a refresh
 * (`ionRefresh`) or a cancel (`ionPullEnd`).
 */
async function watchPull(page: Page, x: number, y: number): Promise<void> {
  await page.evaluate(
    ({ x, y }) => {
      const content = document.elementFromPoint(x, y)?.closest('ion-content');
      const outcome: NonNullable<Watched['pullOutcome']> = {};
      (window as Watched).pullOutcome = outcome;
      const end = (ended: 'refresh' | 'cancel') => {
        outcome.ended ??= ended;
        content?.removeEventListener('ionRefresh', refreshed);
        content?.removeEventListener('ionPullEnd', pullEnded);
      };
      const refreshed = () => end('refresh');
      const pullEnded = (event: Event) => {
        if ((event as CustomEvent<{ reason?: string }>).detail?.reason === 'cancel') end('cancel');
      };
      content?.addEventListener('ionRefresh', refreshed);
      content?.addEventListener('ionPullEnd', pullEnded);
    },
    { x, y },
  );
}

/**
 * What the pull let go of ended in, once it has: a refresher back at rest without a refresh
 * (a pull that never started ends with no event) counts as cancelled.
 */
async function pullOutcome(page: Page, x: number, y: number): Promise<'refresh' | 'cancel'> {
  let outcome: 'refresh' | 'cancel' | undefined;
  await expect
    .poll(
      async () => {
        outcome = await page.evaluate(() => (window as Watched).pullOutcome?.ended);
        if (outcome) return outcome;
        const state = await pullState(page, x, y);
        if (state === 'rest' || state === 'none') outcome = 'cancel';
        return outcome;
      },
      { message: 'the pull let go of ends in a refresh or a cancel', intervals: [0] },
    )
    .toBeDefined()
    .catch(async (error: Error) => {
      // A refresher left pulling after the release: say how it was left.
      const left = await refresherAt(page, x, y);
      error.message += `\nThe refresher was left: ${left ? JSON.stringify(left) : 'none'}`;
      throw error;
    });
  return outcome!;
}

/**
 * Presses at (x, y) and drags the finger down, one 15 px step a frame: 300 px, then on while
 * the refresher has not come far enough for a release to refresh (a gesture that started late,
 * its first moves missed on a busy machine, lags behind the finger), up to a bounded number of
 * further steps and never past the bottom of the page.
 */
async function drag(page: Page, x: number, y: number): Promise<void> {
  const bottom = page.viewportSize()!.height - 1;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= STEPS + EXTRA_STEPS; i++) {
    await page.mouse.move(x, Math.min(y + i * STEP, bottom));
    // A refresher that is not following by now (it missed the press) never will.
    if ((await pullState(page, x, y)) !== 'pulling' && i >= STEPS) return;
  }
}

/**
 * A finger's pull on the refresher of the scrolling content at (x, y): once a refresher is there
 * and at rest, a drag 300 px down, one step a frame, carried on until the refresher has come far
 * enough to refresh, then lifted. A screen that loads again draws a new refresher, which sets up
 * its gesture a while later, and a busy page can miss the first moves of a drag: a release that
 * cancels (or never pulled) is followed, once the refresher is at rest, by another pull. Gives
 * the time (epoch milliseconds) just before the finger lifts from the pull that refreshed, to
 * measure what the release starts.
 */
export async function dragDown(page: Page, x: number, y: number): Promise<number> {
  for (let pull = 1; ; pull++) {
    // A screen that is loading again may show no refresher for a while.
    await expect
      .poll(() => pullState(page, x, y), { message: 'a refresher at rest', intervals: [0] })
      .toBe('rest');
    await watchPull(page, x, y);
    await drag(page, x, y);
    const releasedAt = Date.now();
    await page.mouse.up();
    if ((await pullOutcome(page, x, y)) === 'refresh') return releasedAt;
    if (pull === PULLS) throw new Error(`${PULLS} pulls in a row cancelled on release`);
  }
}

/** A pull on a list: the content is dragged down, at a finger's pace, far enough to refresh. */
export async function pullDown(page: Page, content: Locator): Promise<number> {
  const box = (await content.boundingBox())!;
  return dragDown(page, box.x + box.width / 2, box.y + 30);
}

/** When the browser sent `request` (epoch milliseconds, the clock of `dragDown`'s release). */
export async function sentAt(request: Promise<Request>): Promise<number> {
  const sent = await request;
  // The browser gives the timing of a request with its reply.
  await sent.response();
  return sent.timing().startTime;
}
