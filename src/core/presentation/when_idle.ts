/** Runs `run` the next time the page is idle (a short timer where idle callbacks are missing). */
export const whenIdle = (run: IdleRequestCallback): number =>
  window.requestIdleCallback
    ? window.requestIdleCallback(run)
    : window.setTimeout(() => run({ didTimeout: false, timeRemaining: () => 8 }), 50);

export const cancelIdle = (handle: number): void =>
  window.cancelIdleCallback ? window.cancelIdleCallback(handle) : window.clearTimeout(handle);

/**
 * Works through `items` in order, a few at a time while the page is idle, leaving a little of
 * each idle period unused. Gives a function that stops it.
 */
export function eachWhenIdle<T>(items: readonly T[], work: (item: T) => void): () => void {
  let next = 0;
  let handle: number | undefined;
  const step = (deadline: IdleDeadline) => {
    while (next < items.length && deadline.timeRemaining() > 2) work(items[next++]);
    handle = next < items.length ? whenIdle(step) : undefined;
  };
  handle = whenIdle(step);
  return () => {
    if (handle !== undefined) cancelIdle(handle);
    handle = undefined;
  };
}
