import { expect, type Locator, type Page, type Request } from '@playwright/test';

/** The class of the refresher of the scrolling content at (x, y), or null without one. */
async function refresherClass(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    ({ x, y }) =>
      document
        .elementFromPoint(x, y)
        ?.closest('ion-content')
        ?.querySelector(':scope > ion-refresher')?.className ?? null,
    { x, y },
  );
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));

/** Presses at (x, y) and drags the finger 300 px down, one step a frame. */
async function drag(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, y + i * 15);
    await nextFrame(page);
  }
}

/** Whether the refresher at (x, y) follows the finger, within a few frames. */
async function following(page: Page, x: number, y: number): Promise<boolean> {
  for (let i = 0; i < 5; i++) {
    if (/\brefresher-(pulling|ready)\b/.test((await refresherClass(page, x, y)) ?? '')) return true;
    await nextFrame(page);
  }
  return false;
}

/**
 * A finger's drag from (x, y) 300 px down, one step a frame, then lifted. A refresher sets up
 * its gesture a while after it is drawn: until it follows the finger, the finger lets go
 * before the pull and presses again once the refresher is at rest. Gives the time (epoch
 * milliseconds) just before the finger lifts from the pull, to measure what the release starts.
 */
export async function dragDown(page: Page, x: number, y: number): Promise<number> {
  const refresher = (await refresherClass(page, x, y)) !== null;
  await expect
    .poll(
      async () => {
        await drag(page, x, y);
        if (!refresher || (await following(page, x, y))) return true;
        await page.mouse.up();
        await expect
          .poll(() => refresherClass(page, x, y))
          .not.toMatch(/\brefresher-(active|cancelling)\b/);
        return false;
      },
      { message: 'the refresher follows the finger', intervals: [0] },
    )
    .toBe(true);
  const releasedAt = Date.now();
  await page.mouse.up();
  return releasedAt;
}

/** A pull on a list: the content is dragged down, at a finger's pace, past the threshold. */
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
