import { useSyncExternalStore } from 'react';
import { overlays } from '../core/presentation/overlay/overlay_service';

/** Renders the overlay service above every page: dialogs, the snack bar and the toast. */
export function OverlayLayer() {
  const state = useSyncExternalStore(
    (l) => overlays.subscribe(l),
    () => overlays.snapshot,
  );
  return (
    <>
      {state.dialogs.map((d) => (
        <div
          key={d.key}
          className="overlay-barrier"
          onClick={(e) => {
            if (e.target === e.currentTarget && d.options.dismissible !== false) d.close(undefined);
          }}
        >
          <div className="overlay-dialog" role="dialog" aria-modal="true" data-dialog-id={d.options.id}>
            {d.render({ close: d.close })}
          </div>
        </div>
      ))}
      {state.toast && (
        <div className="overlay-toast" role="status" key={state.toast.key}>
          {state.toast.message}
        </div>
      )}
      {state.snackBar && (
        <div
          className="overlay-snack-bar"
          role="status"
          data-testid="snack-bar"
          key={state.snackBar.key}
          style={{ background: state.snackBar.color ?? '#FF0000' }}
        >
          <span className="overlay-snack-bar__message">{state.snackBar.message}</span>
          {state.snackBar.action && (
            <button type="button" className="overlay-snack-bar__action" onClick={state.snackBar.action.onPressed}>
              {state.snackBar.action.label}
            </button>
          )}
        </div>
      )}
    </>
  );
}
