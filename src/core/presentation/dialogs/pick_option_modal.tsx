import { IonIcon } from '@ionic/react';
import { camera, folderOpen } from 'ionicons/icons';
import { overlays } from '../overlay/overlay_service';
import { hideCurrentSnackBar } from '../snack_bar/custom_snack_bar';
import './pick_option_modal.css';

export const PICK_OPTION_MODAL_ID = 'pick-option-modal';
export const CAPTURE_TEXT = 'Capture an image';
export const PICK_TEXT = 'Pick from storage';

/**
 * The sheet that asks where an image comes from: "Capture an image" or "Pick from storage".
 * A tap on a row waits for its callback and then closes the sheet; resolves once it is closed
 * (a tap outside closes it too). A snack bar showing then is put away: the sheet takes its
 * place at the bottom of the screen.
 */
export async function showPickOptionModal(
  _context: unknown,
  onCapture: () => Promise<unknown> | unknown,
  onPick: () => Promise<unknown> | unknown,
): Promise<void> {
  hideCurrentSnackBar();
  await overlays.showDialog<void>(
    (handle) => {
      const run = (action: () => Promise<unknown> | unknown) => async () => {
        try {
          await action();
        } finally {
          handle.close();
        }
      };
      return (
        <div className="pick-option-modal" role="group" aria-label="Add an image">
          <button type="button" className="pick-option-modal__row" onClick={run(onCapture)}>
            <IonIcon icon={camera} aria-hidden="true" />
            <span>{CAPTURE_TEXT}</span>
          </button>
          <button type="button" className="pick-option-modal__row" onClick={run(onPick)}>
            <IonIcon icon={folderOpen} aria-hidden="true" />
            <span>{PICK_TEXT}</span>
          </button>
        </div>
      );
    },
    { id: PICK_OPTION_MODAL_ID, label: 'Add an image' },
  );
}
