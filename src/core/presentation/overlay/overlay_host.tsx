import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type KeyboardEvent,
} from 'react';
import {
  overlays as defaultOverlays,
  type OverlayService,
  type OverlayState,
} from './overlay_service';
import './overlay_host.css';

type Dialog = OverlayState['dialogs'][number];

/** One modal dialog over a dimmed backdrop; a tap on the backdrop closes it when dismissible. */
function DialogLayer({ dialog, onTop }: { dialog: Dialog; onTop: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const dismissible = dialog.options.dismissible !== false;
  const titleId = `app-dialog-title-${dialog.key}`;

  useLayoutEffect(() => {
    // A dialog without a title of its own is named by its first heading.
    const el = box.current;
    if (!el || dialog.options.label || el.querySelector(`[id="${titleId}"]`)) return;
    const heading = el.querySelector('h1, h2, h3, h4, [role="heading"]');
    if (heading && !heading.id) heading.id = titleId;
  });

  useEffect(() => {
    // Keyboard and screen-reader focus move into the dialog when it opens.
    if (onTop) box.current?.focus({ preventScroll: true });
  }, [onTop]);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && dismissible) {
      e.stopPropagation();
      dialog.close(undefined);
    }
  };

  return (
    <div
      className="app-overlay-barrier"
      data-testid="dialog-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget && dismissible) dialog.close(undefined);
      }}
      inert={onTop ? undefined : true}
    >
      <div
        ref={box}
        className="app-overlay-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={dialog.options.label ? undefined : titleId}
        aria-label={dialog.options.label}
        data-dialog-id={dialog.options.id}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {dialog.render({ close: dialog.close, titleId })}
      </div>
    </div>
  );
}

/**
 * Renders the overlay service above the pages: dialogs stacked in the order they opened (only
 * the top one takes input), the full-screen layers, one toast and one snack bar at the bottom.
 */
export function OverlayHost({ service = defaultOverlays }: { service?: OverlayService }) {
  const state = useSyncExternalStore(
    (l) => service.subscribe(l),
    () => service.snapshot,
  );
  const { dialogs, entries, toast, snackBar } = state;

  return (
    <>
      {dialogs.map((d, i) => (
        <DialogLayer key={d.key} dialog={d} onTop={i === dialogs.length - 1} />
      ))}
      {entries.map((e) => (
        <div key={e.key}>{e.render()}</div>
      ))}
      {toast && (
        <div
          className="app-overlay-toast"
          role="status"
          aria-live="polite"
          data-testid="toast"
          key={toast.key}
          style={{ background: toast.background, color: toast.color }}
        >
          <bdi>{toast.message}</bdi>
        </div>
      )}
      {snackBar && (
        <div
          className="app-overlay-snack-bar"
          role="alert"
          data-testid="snack-bar"
          key={snackBar.key}
          style={{ background: snackBar.color ?? '#FF0000' }}
        >
          <span className="app-overlay-snack-bar__message">
            <bdi>{snackBar.message}</bdi>
          </span>
          {snackBar.action && (
            <button
              type="button"
              className="app-overlay-snack-bar__action"
              onClick={snackBar.action.onPressed}
            >
              {snackBar.action.label}
            </button>
          )}
        </div>
      )}
    </>
  );
}
