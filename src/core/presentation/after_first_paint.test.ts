/*
 * Checks when the promise of afterFirstPaint settles, with fake timers and a stubbed
 * PerformanceObserver instead of the real clock and browser. One test reports paint entries by
 * hand; the other cases report none, so only the fallback timer can resolve the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, FIRST_PAINT_WAIT_MS } from './after_first_paint';

type Entries = { getEntries: () => { name: string }[] };

/** A paint observer the test reports entries to; `observe` may throw like an old browser's. */
function stubObserver({ throws = false } = {}) {
  const made: { report: (names: string[]) => void; disconnected: boolean }[] = [];
  class FakeObserver {
    disconnected = false;
    constructor(private readonly callback: (list: Entries) => void) {
      made.push(this as never);
    }
    observe() {
      if (throws) throw new TypeError('unsupported entry type');
    }
    disconnect() {
      this.disconnected = true;
    }
    report(names: string[]) {
      this.callback({ getEntries: () => names.map((name) => ({ name })) });
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return made;
}

describe('afterFirstPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('resolves at the first contentful paint, not at the first (empty) paint', async () => {
    vi.useFakeTimers();
    const made = stubObserver();
    let done = false;
    void afterFirstPaint().then(() => (done = true));
    // The promise executor runs synchronously, so the observer is already in the list here.
    made[0].report(['first-paint']);
    // Advancing by 0 ms leaves the 200 ms fallback pending but lets promise callbacks run, so an
    // early resolve would show in done.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    made[0].report(['first-contentful-paint']);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(made[0].disconnected).toBe(true);
  });

  it.each([
    ['no paint is reported (a hidden page)', {}],
    ['the browser has no paint timing', { throws: true }],
  ])('resolves after a short wait where %s', async (_case, options) => {
    vi.useFakeTimers();
    stubObserver(options);
    let done = false;
    void afterFirstPaint().then(() => (done = true));
    // Stops at 199 of 200 ms; the 1 ms added below fires the fallback, which pins the exact wait.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
