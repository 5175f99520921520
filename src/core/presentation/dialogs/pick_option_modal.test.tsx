/*
 * Checks that the sheet stays open while the tapped row's callback is pending and closes once it
 * finishes. Each row gets a callback whose promise the test settles by hand, so both moments can
 * be observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../overlay/overlay_host';
import { overlays } from '../overlay/overlay_service';
import { showPickOptionModal } from './pick_option_modal';

beforeEach(() => {
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => overlays.closeAllDialogs());
});

describe('pick-option sheet', () => {
  it.each([
    ['Capture an image', 'capture'],
    ['Pick from storage', 'pick'],
  ])('%s waits for its callback, then closes and resolves', async (row, expected) => {
    const calls: string[] = [];
    // Assigned only when a row's callback runs, hence the `!`; calling it before the click would
    // throw.
    let finish!: () => void;
    const slow = (name: string) => () =>
      new Promise<void>((resolve) => {
        calls.push(name);
        finish = resolve;
      });
    let closed = false;
    act(() => {
      void showPickOptionModal(null, slow('capture'), slow('pick')).then(() => (closed = true));
    });
    fireEvent.click(screen.getByRole('button', { name: row }));
    expect(calls).toEqual([expected]);
    // Still open while the callback runs.
    expect(screen.getByRole('button', { name: row })).toBeInTheDocument();
    // The awaited `act` lets the `finally` that closes the sheet, and then the outer `then`, run
    // before the checks.
    await act(async () => finish());
    expect(screen.queryByRole('button', { name: row })).toBeNull();
    expect(closed).toBe(true);
  });
});
