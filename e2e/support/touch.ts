import { expect, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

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
  const box = await stillBox(page, target);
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
 * The box of `target` once it is shown and has stayed put for a frame: a list that lays itself
 * out again after scrolling (a virtualised one) moves its rows.
 */
async function stillBox(page: Page, target: Locator): Promise<Box> {
  await expect(target).toBeVisible();
  // A row that its list draws again meanwhile is looked up again.
  await expect(() => target.scrollIntoViewIfNeeded({ timeout: 2_000 })).toPass({ timeout: 10_000 });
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
  return box;
}

/**
 * Taps `target`, drawn inside the payment page's frame, by position once it has stayed put:
 * the frame must be what a finger reaches at that point of the screen.
 */
export async function tapInFrame(page: Page, target: Locator): Promise<void> {
  const box = await stillBox(page, target);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const onFrame = await page.evaluate(
    (p) =>
      document.elementFromPoint(p.x, p.y)?.getAttribute('data-testid') === 'payment-page-frame',
    point,
  );
  expect(onFrame, 'the payment page is covered where a finger would tap it').toBe(true);
  await page.mouse.click(point.x, point.y);
}

/**
 * Drags a finger over `target` by `dy` pixels (negative: up, so a list moves on to its later
 * rows), at a finger's pace. The page scrolls only where the browser would scroll it for a
 * finger: an element that cannot scroll stays put.
 */
export async function swipe(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element has no box to swipe');
  const x = box.x + box.width / 2;
  const from = dy < 0 ? box.y + box.height * 0.85 : box.y + box.height * 0.15;
  const steps = 12;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + (dy * i) / steps }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Swipes `list` a screen at a time towards its end (or its start) until `row` shows whole
 * inside it (a virtualised list draws a row only near it). Fails when the list stops moving
 * first.
 */
export async function swipeToRow(
  page: Page,
  list: Locator,
  row: Locator,
  towards: 'end' | 'start' = 'end',
): Promise<void> {
  const listBox = await list.boundingBox();
  if (!listBox) throw new Error('The list has no box to swipe');
  const inside = async () => {
    if ((await row.count()) === 0) return false;
    const box = await row.boundingBox();
    return (
      box !== null && box.y >= listBox.y - 1 && box.y + box.height <= listBox.y + listBox.height + 1
    );
  };
  const step = listBox.height * 0.6 * (towards === 'end' ? -1 : 1);
  let stuck = 0;
  for (let i = 0; i < 40 && !(await inside()); i++) {
    const before = await scrolled(list);
    await swipe(page, list, step);
    await expect.poll(() => settled(list), { timeout: 5_000 }).toBe(true);
    stuck = (await scrolled(list)) === before ? stuck + 1 : 0;
    if (stuck >= 2) break;
  }
  expect(await inside(), 'the row is reached by swiping the list').toBe(true);
}

/**
 * Scrolls `list` with the mouse wheel, `dy` pixels a turn (negative: up), as a parent would,
 * until `row` shows.
 */
export async function scrollToRow(
  page: Page,
  list: Locator,
  row: Locator,
  dy: number,
): Promise<void> {
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, dy);
    await expect(row).toBeVisible({ timeout: 300 });
  }).toPass();
}

/** How far the list (or the scrolling element inside it) has scrolled. */
function scrolled(list: Locator): Promise<number> {
  return list.evaluate((el) => el.scrollTop);
}

/** Whether the list's scroll position stays put over two frames. */
function settled(list: Locator): Promise<boolean> {
  return list.evaluate(
    (el) =>
      new Promise<boolean>((done) => {
        const at = el.scrollTop;
        requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollTop === at)));
      }),
  );
}

/**
 * A finger dragged across a picture slider toward `towards`, over 60% of its width, once the
 * slider has set itself up (it listens for fingers only from then on).
 */
export async function swipeSlider(
  page: Page,
  slider: Locator,
  towards: 'left' | 'right',
): Promise<void> {
  await expect(slider).toHaveClass(/\bswiper-initialized\b/);
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = towards === 'right' ? [0.2, 0.8] : [0.8, 0.2];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(box.x + box.width * (from + ((to - from) * i) / 10), y);
  }
  await page.mouse.up();
}
