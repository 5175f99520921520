/*
 * Tests the overlay host and the service behind it: snack bars, dialogs, toasts, the closing of
 * bottom sheets, and the sheet's breakpoints. A host is rendered before each test on a fake clock,
 * and the snack bar, dialog and toast tests reach it through shared module-level state, with time
 * moved by hand. The sheet tests create an `OverlayService` of their own instead and play the part
 * of the drawn sheet themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  customSnackBar,
  hideCurrentSnackBar,
  SNACK_BAR_GREEN,
} from '../snack_bar/custom_snack_bar';
import { OverlayHost, sheetGeometry } from './overlay_host';
import { OverlayService, overlays } from './overlay_service';

// The clock is faked before the host renders, so that a timer it sets is already on the fake one.
beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});

// `overlays` and the current snack bar outlive a test, so whatever is still open has to be closed
// here or the next host would draw it. Real timers come back last.
afterEach(() => {
  act(() => {
    overlays.closeAllDialogs();
    hideCurrentSnackBar();
  });
  vi.useRealTimers();
});

describe('snack bar', () => {
  it('shows one at a time: a second replaces the first at once, and its timer is its own', () => {
    act(() => void customSnackBar(null, 'First failure'));
    act(() => vi.advanceTimersByTime(3_000));
    act(
      () => void customSnackBar(null, 'Successfully sent!', { backgroundColor: SNACK_BAR_GREEN }),
    );
    const bars = screen.getAllByRole('alert');
    expect(bars).toHaveLength(1);
    expect(bars[0]).toHaveTextContent('Successfully sent!');
    expect(bars[0]).toHaveStyle({ background: '#3DB166' });
    // The first one's 4 s would end here; the second stays its own 4 s.
    act(() => vi.advanceTimersByTime(1_500));
    expect(screen.getByRole('alert')).toHaveTextContent('Successfully sent!');
    // 1,500 + 2,500 ms completes the second bar's own 4,000 ms, 7,000 ms after the first one
    // appeared.
    act(() => vi.advanceTimersByTime(2_500));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is red by default and stays 4 s without an action, 60 s with one', () => {
    act(() => void customSnackBar(null, 'Nope'));
    expect(screen.getByRole('alert')).toHaveStyle({ background: '#FF0000' });
    act(() => vi.advanceTimersByTime(4_000));
    expect(screen.queryByRole('alert')).toBeNull();

    const onPressed = vi.fn();
    act(
      () =>
        void customSnackBar(null, 'Authorization failed', {
          actionButton: { label: 'LOGIN BACK', onPressed },
        }),
    );
    // Finding the button after 59 s proves the longer stay, as a bar of 4 s would be long gone.
    // The last second completes the 60 s.
    act(() => vi.advanceTimersByTime(59_000));
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN BACK' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a handle closes only its own snack bar, never a newer one', () => {
    let first!: ReturnType<typeof customSnackBar>;
    act(() => void (first = customSnackBar(null, 'Old')));
    act(() => void customSnackBar(null, 'New'));
    // The old bar has already been replaced, so closing it through its handle must leave the
    // current one alone.
    act(() => first.close());
    expect(screen.getByRole('alert')).toHaveTextContent('New');
  });
});

describe('dialogs', () => {
  it('stack in order; a dismissible one closes on a backdrop tap, a fixed one does not', async () => {
    let fixed!: Promise<string | undefined>;
    // Both dialogs open in one `act`, the fixed one first, so it lies at the bottom of the stack.
    act(() => {
      fixed = overlays.showDialog<string>(
        ({ close }) => <button onClick={() => close('done')}>Finish</button>,
        {
          dismissible: false,
        },
      );
      void overlays.showDialog(() => <p>On top</p>);
    });
    const dialogs = screen.getAllByRole('dialog');
    expect(dialogs).toHaveLength(2);
    expect(dialogs[1]).toHaveTextContent('On top');

    // Barriers come in the same order as the dialogs, so index 1 belongs to the dismissible one on
    // top. Once that is closed, the only barrier left is the fixed dialog's.
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.click(barriers[1]);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    await expect(fixed).resolves.toBe('done');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap inside the dialog does not close it', () => {
    // `showDialog` returns a promise that settles only when the dialog closes. `void` keeps it
    // from `act`, which would otherwise turn asynchronous.
    act(() => void overlays.showDialog(() => <p>Inside</p>));
    fireEvent.click(screen.getByText('Inside'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('Escape closes only a dismissible dialog', () => {
    act(() => void overlays.showDialog(() => <p>Fixed</p>, { dismissible: false }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

it('a toast shows its text on its background and leaves after its time', () => {
  act(() =>
    overlays.showToast('File Downloaded', 3_500, { background: '#424242', color: '#FFFFFF' }),
  );
  // Toasts carry the role `status` and snack bars `alert`, so neither query can pick up the other.
  expect(screen.getByRole('status')).toHaveTextContent('File Downloaded');
  expect(screen.getByRole('status')).toHaveStyle({ background: '#424242' });
  act(() => vi.advanceTimersByTime(3_500));
  expect(screen.queryByRole('status')).toBeNull();
});

describe('bottom sheets', () => {
  // The rendered host does not draw this sheet, because the service passed in is not the shared
  // one. Each test decides whether a dismiss function is attached.
  const open = (service: OverlayService) =>
    service.showSheet<string>(() => <p>Sheet</p>, { id: 'a-sheet', label: 'A sheet' });

  it('without a host a close takes the sheet away at once, with its result', async () => {
    const service = new OverlayService();
    const done = open(service);
    expect(service.isDialogShowing('a-sheet')).toBe(true);
    service.snapshot.dialogs[0].close('picked');
    await expect(done).resolves.toBe('picked');
    expect(service.isDialogShowing('a-sheet')).toBe(false);
  });

  it('a drawn sheet slides away first and resolves once it has gone, with the close result', async () => {
    const service = new OverlayService();
    const done = open(service);
    const dismiss = vi.fn(() => Promise.resolve(true));
    const sheet = service.snapshot.dialogs[0];
    // Attaching a dismiss function changes what `close` does: it starts the slide and keeps the
    // result, and the entry stays in the snapshot until `dismissed` is called.
    sheet.sheet!.attach(dismiss);
    sheet.close('picked');
    // The second close must neither start another slide nor replace the result: the promise still
    // gives 'picked'.
    sheet.close('again');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Still there while it slides down.
    expect(service.isDialogShowing('a-sheet')).toBe(true);
    sheet.sheet!.dismissed();
    await expect(done).resolves.toBe('picked');
    expect(service.snapshot.dialogs).toEqual([]);
  });

  it('a drag down or a tap outside resolves with nothing', async () => {
    const service = new OverlayService();
    const done = open(service);
    service.snapshot.dialogs[0].sheet!.attach(() => Promise.resolve(true));
    // No `close` came first, so there is no stored result and the promise resolves with undefined.
    service.snapshot.dialogs[0].sheet!.dismissed();
    await expect(done).resolves.toBeUndefined();
  });

  it('a sheet that cannot slide away (never shown) goes at once', async () => {
    const service = new OverlayService();
    const done = open(service);
    // An answer of false means that no slide will follow, so the entry goes without a call to
    // `dismissed`, and the result is still delivered.
    service.snapshot.dialogs[0].sheet!.attach(() => Promise.resolve(false));
    service.snapshot.dialogs[0].close('picked');
    await expect(done).resolves.toBe('picked');
    expect(service.snapshot.dialogs).toEqual([]);
  });
});

describe('sheetGeometry', () => {
  // Breakpoints are fractions of the sheet's height, which is the screen less the top inset. For
  // 860 and 40 the sheet is 820 high and half the screen is 430, so it opens at 430 / 820, about
  // 0.524, rather than 0.5.
  it.each([
    // screen height, top inset → the opening breakpoint shows half the screen
    [860, 0, 0.5],
    [860, 40, 430 / 820],
    [640, 24, 320 / 616],
  ])('a %i px screen with a %i px top inset opens at %f', (screen, top, half) => {
    const g = sheetGeometry(screen, top);
    expect(g.initialBreakpoint).toBeCloseTo(half, 10);
    expect(g.breakpoints).toEqual([0, g.initialBreakpoint, 1]);
    // The part showing is half the screen: the sheet reaches from the bottom to the inset.
    expect(g.initialBreakpoint * (screen - top)).toBeCloseTo(screen / 2, 10);
  });

  it('a screen whose inset leaves less than half opens fully', () => {
    // Here 40 px remain under the inset while half the screen is 50. The fraction would be 1.25,
    // past the full height, so the middle stop is dropped and the sheet opens at 1.
    expect(sheetGeometry(100, 60)).toMatchObject({ breakpoints: [0, 1], initialBreakpoint: 1 });
  });
});
