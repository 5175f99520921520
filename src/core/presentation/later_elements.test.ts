/*
 * Checks that the later elements are loaded once, that a failed load can be repeated, and that the
 * default loader registers real tags. The first two tests pass a fake loader to count calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  defineLaterElements,
  laterElementsDefined,
  resetLaterElementsForTesting,
  type ElementsLoader,
} from './later_elements';

// The module remembers that the elements are defined; without the reset, a later test's loader
// would not be called.
afterEach(() => resetLaterElementsForTesting());

describe('defineLaterElements', () => {
  it('loads and defines the elements once, however many ask at the same time', async () => {
    const defineAll = vi.fn();
    const load = vi.fn<ElementsLoader>(async () => ({ defineAll }));
    expect(laterElementsDefined()).toBe(false);
    // The first two calls overlap and must share one load; the third comes after it has finished
    // and must not start another.
    await Promise.all([defineLaterElements(load), defineLaterElements(load)]);
    await defineLaterElements(load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(defineAll).toHaveBeenCalledTimes(1);
    expect(laterElementsDefined()).toBe(true);
  });

  it('a failed load (offline) fails whoever waits for it and is tried again at the next call', async () => {
    const defineAll = vi.fn();
    const load = vi
      .fn<ElementsLoader>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ defineAll });
    await expect(defineLaterElements(load)).rejects.toThrow('Failed to fetch');
    expect(laterElementsDefined()).toBe(false);
    await defineLaterElements(load);
    expect(load).toHaveBeenCalledTimes(2);
    expect(defineAll).toHaveBeenCalledTimes(1);
    expect(laterElementsDefined()).toBe(true);
  });

  it('the default load defines the elements the sign-in screens do not draw', async () => {
    await defineLaterElements();
    for (const tag of ['ion-modal', 'ion-refresher', 'ion-item', 'ion-checkbox', 'ion-header']) {
      // The second argument names the missing tag when the check fails.
      expect(customElements.get(tag), tag).toBeDefined();
    }
  });
});
