/**
 * Controls that a page keeps at the bottom of the screen (a reply box, a bottom bar, a floating
 * button) carry this attribute: the snack bar then shows above them, so that they stay in reach
 * while it shows. Spread it on the element: `<nav {...BOTTOM_CONTROL}>`.
 */
export const BOTTOM_CONTROL = { 'data-bottom-control': '' } as const;

const SELECTOR = '[data-bottom-control]';

/**
 * How far above the screen's bottom edge the bottom controls that show reach: the distance from
 * the highest top of those in the lower half of the screen to the bottom (0 when none shows).
 * Hidden pages draw nothing, so only the page on top counts.
 */
export function bottomControlsClearance(root: ParentNode = document): number {
  const height = window.innerHeight;
  let top = height;
  for (const el of root.querySelectorAll(SELECTOR)) {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.bottom <= height / 2 || box.top >= height) continue;
    top = Math.min(top, Math.max(box.top, height / 2));
  }
  return Math.round(height - top);
}
