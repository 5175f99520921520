/** How long start-up waits for the first paint where it is not reported (a hidden page). */
export const FIRST_PAINT_WAIT_MS = 200;

/**
 * Resolves once the page has shown its first content (the browser's "first-contentful-paint"),
 * or after a short wait where that is not reported.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(fallback);
      observer?.disconnect();
      resolve();
    };
    const fallback = setTimeout(done, FIRST_PAINT_WAIT_MS);
    if (typeof PerformanceObserver === 'undefined') return;
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing here: the wait decides.
    }
  });
}
