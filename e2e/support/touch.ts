import { expect, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export interface TouchOptions {
  /** Where to touch, from the element's top left corner (its middle when absent). */
  position?: Point;
}

/**
 * The screen point a finger would touch on `target`, once it has stayed put. Fails when
 * something else is drawn over that point (a covered element cannot be reached).
 */
export async function reachablePoint(
  page: Page,
  target: Locator,
  options: TouchOptions = {},
): Promise<Point> {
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
  const x = box.x + (options.position?.x ?? box.width / 2);
  const y = box.y + (options.position?.y ?? box.height / 2);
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
  return { x, y };
}

/**
 * Taps `target` by position, as a finger does (its middle, or `position`). Fails when
 * something else is drawn over that point (a covered button cannot be tapped).
 */
export async function tap(page: Page, target: Locator, options: TouchOptions = {}): Promise<void> {
  const { x, y } = await reachablePoint(page, target, options);
  await page.mouse.click(x, y);
}

/**
 * Puts a finger on `target` (where it can be reached) and drags it by `dy` pixels at a
 * finger's pace, then lifts it.
 */
export async function drag(
  page: Page,
  target: Locator,
  dy: number,
  options: TouchOptions = {},
): Promise<void> {
  const { x, y } = await reachablePoint(page, target, options);
  const steps = 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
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
