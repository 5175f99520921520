import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Taps the middle of `target` by position, as a finger does. Fails when something else is
 * drawn over that point (a covered button cannot be tapped).
 */
export async function tap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await target.scrollIntoViewIfNeeded();
  // A list that lays itself out again after scrolling (a virtualised one) moves its rows: tap
  // only once the element has stayed put for a frame.
  let box = await target.boundingBox();
  for (let i = 0; i < 20; i++) {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const next = await target.boundingBox();
    const still = box && next && box.x === next.x && box.y === next.y && box.width === next.width;
    box = next;
    if (still) break;
  }
  if (!box) throw new Error('The element has no box to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const reachable = await target.evaluate(
    (el, point) => {
      let hit: Element | null = document.elementFromPoint(point.x, point.y);
      // Descend into open shadow roots (Ionic components draw their parts there).
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(point.x, point.y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      if (!hit) return false;
      const host = (n: Node | null): Node | null =>
        n instanceof ShadowRoot ? n.host : (n?.parentNode ?? null);
      for (let n: Node | null = hit; n; n = host(n)) if (n === el) return true;
      for (let n: Node | null = el; n; n = host(n)) if (n === hit) return true;
      return false;
    },
    { x, y },
  );
  expect(reachable, 'the element is covered where a finger would tap it').toBe(true);
  await page.mouse.click(x, y);
}

/**
 * Taps `target`, drawn inside the payment page's frame, by position: the frame must be what a
 * finger reaches at that point of the screen.
 */
export async function tapInFrame(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  if (!box) throw new Error('The element has no box to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const onFrame = await page.evaluate(
    (p) =>
      document.elementFromPoint(p.x, p.y)?.getAttribute('data-testid') === 'payment-page-frame',
    point,
  );
  expect(onFrame, 'the payment page is covered where a finger would tap it').toBe(true);
  await page.mouse.click(point.x, point.y);
}
