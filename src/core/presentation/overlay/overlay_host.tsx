import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
} from 'react';
import { bottomControlsClearance } from './bottom_controls';
import {
  overlays as defaultOverlays,
  type OverlayService,
  type OverlayState,
} from './overlay_service';
import './overlay_host.css';

type Dialog = OverlayState['dialogs'][number];
type SnackBar = NonNullable<OverlayState['snackBar']>;

/**
 * How far the snack bar sits above the bottom edge: above the bottom controls of the page on
 * top, followed while it shows (a page may open or change under it).
 */
function useBottomClearance(): number {
  const [clearance, setClearance] = useState(() => bottomControlsClearance());
  useLayoutEffect(() => {
    let pending = false;
    const measure = () => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(() => {
        pending = false;
        setClearance(bottomControlsClearance());
      });
    };
    const changes = new MutationObserver(measure);
    changes.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'style', 'hidden'],
    });
    window.addEventListener('resize', measure);
    return () => {
      changes.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);
  return clearance;
}

/** The one snack bar, at the bottom of the screen above the page's bottom controls. */
function SnackBarView({ snackBar }: { snackBar: SnackBar }) {
  const clearance = useBottomClearance();
  return (
    <div
      className={`app-overlay-snack-bar${clearance > 0 ? ' app-overlay-snack-bar--raised' : ''}`}
      role="alert"
      data-testid="snack-bar"
      style={{ background: snackBar.color ?? '#FF0000', bottom: clearance }}
    >
      <span className="app-overlay-snack-bar__message">{snackBar.message}</span>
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
  );
}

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
          {toast.message}
        </div>
      )}
      {snackBar && <SnackBarView key={snackBar.key} snackBar={snackBar} />}
    </>
  );
}
