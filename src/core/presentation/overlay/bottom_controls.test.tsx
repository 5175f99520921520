/*
 * Checks how much room the snack bar leaves for marked controls at the bottom of the screen, first
 * as a number, then on a drawn bar. The table feeds stubbed boxes straight to
 * `bottomControlsClearance`. The last test goes through `OverlayHost` and reads the `bottom` style
 * of the alert before and after the control is removed.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { customSnackBar, hideCurrentSnackBar } from '../snack_bar/custom_snack_bar';
import { bottomControlsClearance } from './bottom_controls';
import { OverlayHost } from './overlay_host';

/** A marked control drawn at `top`, `height` high (jsdom lays nothing out). */
function control(top: number, height: number): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('data-bottom-control', '');
  // Width is 0 whenever height is 0, as for an element that is not displayed, so such a control is
  // skipped.
  el.getBoundingClientRect = () =>
    ({ top, bottom: top + height, height, width: height === 0 ? 0 : 100 }) as DOMRect;
  document.body.append(el);
  return el;
}

// The controls are appended to the body by hand, outside the rendered tree, so unmounting would
// leave them to count in the next test.
afterEach(() => {
  document.querySelectorAll('[data-bottom-control]').forEach((el) => el.remove());
  act(() => hideCurrentSnackBar());
});

describe('the clearance of bottom controls', () => {
  const h = window.innerHeight;
  // With h = 768, the sheet's top at 192 is raised to the middle, 384, which gives 384 and not
  // 576. For the two stacked bars the higher top, h - 120, decides.
  it.each([
    ['no control', [], 0],
    ['a bottom bar of 56', [[h - 56, 56]], 56],
    ['a floating button 16 above the edge', [[h - 72, 56]], 72],
    [
      'a bar above another bar',
      [
        [h - 56, 56],
        [h - 120, 64],
      ],
      120,
    ],
    ['a control in the upper half', [[20, 56]], 0],
    ['a hidden control (nothing drawn)', [[h - 56, 0]], 0],
    ['a sheet taller than half the screen', [[h / 4, (h * 3) / 4]], h / 2],
  ] as const)('%s: %d px', (_name, boxes, expected) => {
    for (const [top, height] of boxes) control(top, height);
    expect(bottomControlsClearance()).toBe(Math.round(expected));
  });

  it('the snack bar sits above them, and follows them while it shows', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    try {
      render(<OverlayHost />);
      const bar = control(window.innerHeight - 64, 64);
      act(() => void customSnackBar(null, 'Please check your internet connection!'));
      expect(screen.getByRole('alert')).toHaveStyle({ bottom: '64px' });
      // The page under it changes: its bar goes.
      await act(async () => {
        bar.remove();
        // The host gets a microtask turn and one faked frame to take in the removal before the
        // style is read again.
        await Promise.resolve();
        vi.advanceTimersToNextFrame();
      });
      expect(screen.getByRole('alert')).toHaveStyle({ bottom: '0px' });
    } finally {
      vi.useRealTimers();
    }
  });
});
