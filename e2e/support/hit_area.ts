import type { Page } from '@playwright/test';

/** A control whose hit area is smaller than a finger's 48 x 48 px. */
export interface SmallTarget {
  screen: string;
  control: string;
  /** The drawn size, "w x h". */
  drawn: string;
  /** How far around its centre a tap still reaches it, "w x h". */
  hit: string;
}

/** What counts as a control: buttons, links, chips and tabs, boxes to tick. */
export const CONTROLS = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="menuitem"]',
  'input[type="checkbox"]',
  'input[type="radio"]',
  'select',
].join(', ');

/** The smallest hit area a control may have. */
export const MIN_TARGET = 48;

/**
 * Measures the hit area of every control that shows on the page: from its centre, how far to
 * each side a tap (`elementFromPoint`, into open shadow roots) still lands on the control or
 * inside it; the screen's edge ends it. Controls whose centre something else covers, that show
 * only in part, or that sit at the edge of a list that scrolls (a swipe brings them in whole)
 * are left out. Gives those whose hit area is under 48 x 48 px.
 */
export async function smallTargets(page: Page, screen: string): Promise<SmallTarget[]> {
  const found = await page.evaluate(
    ({ selector, min }) => {
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const hitAt = (x: number, y: number): Element | null => {
        let hit = document.elementFromPoint(x, y);
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        return hit;
      };
      const within = (el: Element, hit: Element | null): boolean => {
        for (let n: Node | null = hit; n; n = n instanceof ShadowRoot ? n.host : n.parentNode) {
          if (n === el) return true;
        }
        return false;
      };
      // A box to tick is tapped on its label too (the whole row of an option).
      const targets = (el: Element): Element[] =>
        el instanceof HTMLInputElement && el.labels ? [el, ...el.labels] : [el];
      const reaches = (el: Element, x: number, y: number) =>
        x >= 0 && y >= 0 && x < vw && y < vh && targets(el).some((t) => within(t, hitAt(x, y)));
      const reach = (el: Element, cx: number, cy: number, dx: number, dy: number) => {
        let d = 0;
        while (d < min && reaches(el, cx + dx * (d + 1), cy + dy * (d + 1))) d++;
        return d;
      };
      const atScrollEdge = (el: Element, box: DOMRect): boolean => {
        for (let n = el.parentElement; n; n = n.parentElement) {
          const style = getComputedStyle(n);
          if (!/(auto|scroll)/.test(style.overflowY) || n.scrollHeight <= n.clientHeight) continue;
          const edge = n.getBoundingClientRect();
          return box.top - min / 2 < edge.top || box.bottom + min / 2 > edge.bottom;
        }
        return false;
      };
      const name = (el: Element) =>
        (
          el.getAttribute('aria-label') ||
          el.textContent?.replace(/\s+/g, ' ').trim().slice(0, 40) ||
          el.getAttribute('data-testid') ||
          `${el.tagName.toLowerCase()}.${el.className}`
        ).trim();
      const out: { control: string; drawn: string; hit: string }[] = [];
      for (const el of document.querySelectorAll(selector)) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.left < 0 || box.top < 0 || box.right > vw || box.bottom > vh) continue;
        if ((el as HTMLButtonElement).disabled) continue;
        // At the edge of a list that scrolls, a swipe brings the control in whole first.
        if (atScrollEdge(el, box)) continue;
        const cx = Math.round(box.left + box.width / 2);
        const cy = Math.round(box.top + box.height / 2);
        if (!reaches(el, cx, cy)) continue;
        const w = reach(el, cx, cy, -1, 0) + reach(el, cx, cy, 1, 0) + 1;
        const h = reach(el, cx, cy, 0, -1) + reach(el, cx, cy, 0, 1) + 1;
        if (w >= min && h >= min) continue;
        out.push({
          control: name(el),
          drawn: `${Math.round(box.width)} x ${Math.round(box.height)}`,
          hit: `${w} x ${h}`,
        });
      }
      return out;
    },
    { selector: CONTROLS, min: MIN_TARGET },
  );
  return found.map((f) => ({ screen, ...f }));
}
