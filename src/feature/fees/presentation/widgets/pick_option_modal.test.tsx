/*
 * Checks that the payment slip sheet stays open while a row's callback is pending and closes once
 * it has finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayHost } from '../../../../core/presentation/overlay/overlay_host';
import { overlays } from '../../../../core/presentation/overlay/overlay_service';
import { PICK_OPTION_MODAL_ID, showPickOptionModal } from './pick_option_modal';

describe('showPickOptionModal', () => {
  it('waits for the chosen row, then closes', async () => {
    render(<OverlayHost />);
    const calls: string[] = [];
    // Assigned only when the tapped row runs the capture callback, so it must not be called before
    // the click.
    let finish!: () => void;
    let closed = false;
    act(() => {
      void showPickOptionModal(
        null,
        () => new Promise<void>((r) => (finish = () => (calls.push('capture'), r()))),
        () => calls.push('pick'),
      ).then(() => (closed = true));
    });
    fireEvent.click(await screen.findByText('Capture an image'));
    // The capture promise is still unresolved here, so closing this early would be an error.
    expect(overlays.isDialogShowing(PICK_OPTION_MODAL_ID)).toBe(true);
    await act(async () => finish());
    expect(calls).toEqual(['capture']);
    expect(closed).toBe(true);
    expect(overlays.isDialogShowing(PICK_OPTION_MODAL_ID)).toBe(false);
  });
});
