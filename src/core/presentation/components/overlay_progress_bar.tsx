import { IonSpinner } from '@ionic/react';
import { overlays } from '../overlay/overlay_service';
import './components.css';

/**
 * A blocking progress overlay over the whole screen. It holds at most one layer, the one it
 * showed last; `hide` without a layer does nothing.
 */
export class OverlayProgressBar {
  private remove: (() => void) | null = null;

  /** Shows the layer; while one is showing, it stays the only one (a second would never be hidden). */
  show(_context?: unknown): void {
    if (this.remove) return;
    this.remove = overlays.insertEntry(() => (
      <div
        className="overlay-progress"
        data-testid="overlay-progress"
        role="progressbar"
        aria-label="Please wait"
      >
        <IonSpinner name="crescent" className="overlay-progress__spinner" />
      </div>
    ));
  }

  hide(): void {
    if (!this.remove) return;
    this.remove();
    this.remove = null;
  }

  get isShowing(): boolean {
    return this.remove !== null;
  }
}
