import type { Locator, Page, Request } from '@playwright/test';

/**
 * A finger's drag from (x, y) 300 px down, one step a frame, then lifted. Gives the time
 * (epoch milliseconds) just before the finger lifts, to measure what the release starts.
 */
export async function dragDown(page: Page, x: number, y: number): Promise<number> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, y + i * 15);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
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
