import { IonIcon } from '@ionic/react';
import { cameraOutline, folderOpenOutline } from 'ionicons/icons';
import { overlays } from '../../../../core/presentation/overlay/overlay_service';
import '../fees.css';

export const PICK_OPTION_MODAL_ID = 'pick-option';

/**
 * The sheet of a payment slip: "Capture an image" or "Pick from storage". A tap on a row waits
 * for its callback, then closes the sheet; resolves when the sheet is closed.
 */
export async function showPickOptionModal(
  _context: unknown,
  onCapture: () => Promise<unknown> | unknown,
  onPick: () => Promise<unknown> | unknown,
): Promise<void> {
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
        <div className="fee-pick" data-testid="pick-option-sheet">
          <h2 className="fee-visually-hidden" id={handle.titleId}>
            Payment slip
          </h2>
          <button type="button" className="fee-pick__row" onClick={() => void run(onCapture)()}>
            <IonIcon icon={cameraOutline} aria-hidden="true" />
            <span>Capture an image</span>
          </button>
          <button type="button" className="fee-pick__row" onClick={() => void run(onPick)()}>
            <IonIcon icon={folderOpenOutline} aria-hidden="true" />
            <span>Pick from storage</span>
          </button>
        </div>
      );
    },
    { id: PICK_OPTION_MODAL_ID },
  );
}
