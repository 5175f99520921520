import type { Locator } from '@playwright/test';

/**
 * Where each of `parts` is drawn inside the element's text, from the left edge of the screen:
 * the left x of the first occurrence of each part (null when the text does not hold it). A run
 * that reads left to right draws its parts at growing x, in either layout direction.
 */
export async function drawnLeftEdges(
  target: Locator,
  parts: readonly string[],
): Promise<(number | null)[]> {
  return target.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
    return wanted.map((part) => {
      for (const t of texts) {
        const at = (t.textContent ?? '').indexOf(part);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(t, at);
        range.setEnd(t, at + part.length);
        return Math.min(...[...range.getClientRects()].map((r) => r.left));
      }
      return null;
    });
  }, parts);
}

/** True when the parts are drawn in the order given, left to right. */
export async function drawnInOrder(target: Locator, parts: readonly string[]): Promise<boolean> {
  const edges = await drawnLeftEdges(target, parts);
  return edges.every((x, i) => x !== null && (i === 0 || x > edges[i - 1]!));
}
