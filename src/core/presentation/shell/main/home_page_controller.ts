import type { PageController } from '@/core/provider/page_view.provider';

type Listener = () => void;

/** Ease in and out (cubic). */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** Pages closer than this to a whole page count as on it. */
const ON_PAGE = 0.01;

/** The page nearest to a position, and whether the position is on that page. */
export function pageAt(position: number): { index: number; onPage: boolean } {
  const index = Math.round(position);
  return { index, onPage: Math.abs(position - index) < ON_PAGE };
}

/**
 * The sign of the scroll offset: in a right-to-left container the first page is at the right
 * and the offset runs from 0 towards negative values as later pages come in from the left.
 */
function direction(el: HTMLElement): 1 | -1 {
  return getComputedStyle(el).direction === 'rtl' ? -1 : 1;
}

/**
 * Drives the home screen's horizontal pager (a scroll container with one full-width page per
 * child): reports scroll changes and animates to a page. Page 0 is at the start edge, so in a
 * right-to-left layout the next page comes in from the left.
 */
export class HomePageController implements PageController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private frame: number | null = null;
  private readonly onScroll = () => this.emit();
  /**
   * The page whose load is done: the page the pager last came to rest on, or the page a
   * bottom-bar tap asked for (the tap loads it itself). A rest on another page is a page change.
   */
  settledIndex = 0;

  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    this.emit();
  }

  detach(): void {
    this.stopAnimation();
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  /** True while `animateToPage` moves the pager (a rest seen meanwhile is not one). */
  get animating(): boolean {
    return this.frame !== null;
  }

  get attached(): boolean {
    return this.element !== null;
  }

  /** The position in pages (1.5 is half-way from the second page to the third); null unattached. */
  get page(): number | null {
    const el = this.element;
    if (!el || el.clientWidth === 0) return el ? 0 : null;
    return Math.abs(el.scrollLeft) / el.clientWidth;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateToPage(index: number, durationMs: number): void {
    const el = this.element;
    if (!el) return;
    this.stopAnimation();
    const from = el.scrollLeft;
    const to = direction(el) * index * el.clientWidth;
    if (durationMs <= 0 || from === to || typeof requestAnimationFrame === 'undefined') {
      el.scrollLeft = to;
      return;
    }
    // Snapping would fight the animation; it comes back when the page is reached.
    el.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = null;
        el.style.scrollSnapType = '';
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  private stopAnimation(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    if (this.element) this.element.style.scrollSnapType = '';
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
