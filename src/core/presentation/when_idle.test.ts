/*
 * Runs eachWhenIdle against idle periods fired by hand, so each test decides how much time a
 * period reports and sees which items get worked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eachWhenIdle } from './when_idle';

describe('eachWhenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Idle periods run by hand, each with the time it is given. */
  function manualIdle() {
    const queue: IdleRequestCallback[] = [];
    // push returns the new length, so handles count from 1 and cancelling removes index handle -
    // 1.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => queue.push(run));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => queue.splice(handle - 1, 1));
    return (budgets: number[]) =>
      queue.splice(0).forEach((run) => {
        const left = [...budgets];
        run({ didTimeout: false, timeRemaining: () => left.shift() ?? 0 });
      });
  }

  it('works through the items in order, as many as each idle period has time for', () => {
    const idle = manualIdle();
    const done: number[] = [];
    eachWhenIdle([1, 2, 3, 4, 5], (n) => done.push(n));
    expect(done).toEqual([]);
    // 10 and 10 admit items 1 and 2; 1 is not above the limit of 2, so the step queues itself
    // again.
    idle([10, 10, 1]);
    expect(done).toEqual([1, 2]);
    idle([10, 10, 10, 10]);
    expect(done).toEqual([1, 2, 3, 4, 5]);
  });

  it('does no more once stopped', () => {
    const idle = manualIdle();
    const done: number[] = [];
    const stop = eachWhenIdle([1, 2, 3], (n) => done.push(n));
    idle([10, 1]);
    stop();
    idle([10, 10, 10]);
    expect(done).toEqual([1]);
  });
});
