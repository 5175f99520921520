import type { Page } from '@playwright/test';

/**
 * A stale request is cancelled by the app, so its reply is never read: the page notes the
 * address of every reply body it reads, and a test waits for the cancel instead of a fixed time.
 */

declare global {
  interface Window {
    __readReplies?: string[];
  }
}

/** Makes the page note every reply body the app reads (call before the app opens). */
export async function noteReadReplies(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__readReplies = [];
    const proto = Response.prototype;
    for (const name of ['arrayBuffer', 'blob', 'json', 'text'] as const) {
      const read = proto[name] as (this: Response) => Promise<unknown>;
      Object.defineProperty(proto, name, {
        configurable: true,
        writable: true,
        value: async function (this: Response) {
          const body = await read.call(this);
          window.__readReplies!.push(this.url);
          return body;
        },
      });
    }
  });
}

/**
 * Waits until the app has cancelled the request whose address contains every one of `parts`
 * (a newer request made it stale, so the browser dropped it), and the page has painted since.
 * Call it before the step that makes the request stale.
 */
export async function requestCancelled(page: Page, ...parts: string[]): Promise<void> {
  const failed = await page.waitForEvent('requestfailed', {
    predicate: (r) => parts.every((p) => r.url().includes(p)),
  });
  if (failed.failure()?.errorText !== 'net::ERR_ABORTED') {
    throw new Error(`${failed.url()} failed with ${failed.failure()?.errorText}, not cancelled`);
  }
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Whether the app has read a reply whose address contains every one of `parts`. */
export function replyRead(page: Page, ...parts: string[]): Promise<boolean> {
  return page.evaluate(
    (all) => window.__readReplies!.some((url) => all.every((p) => url.includes(p))),
    parts,
  );
}
