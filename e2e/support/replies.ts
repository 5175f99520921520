import type { Page } from '@playwright/test';

/**
 * Whether a late reply is dropped can only be seen once the app has read it: the page notes
 * the address of every reply body it reads, and a test waits for that instead of a fixed time.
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
 * Waits until the app has read a reply whose address contains every one of `parts`, and the
 * page has painted since: whatever the app does with that reply is on screen.
 */
export async function replyHandled(page: Page, ...parts: string[]): Promise<void> {
  await page.waitForFunction(
    (all) => window.__readReplies!.some((url) => all.every((p) => url.includes(p))),
    parts,
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}
