import { IonModal } from '@ionic/react';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { cPrint } from '@/core/error/logger';
import { defineLaterElements, laterElementsDefined } from '@/core/presentation/later_elements';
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

/** The top safe-area inset of the screen (the status bar drawn over the page), in pixels. */
function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:var(--ion-safe-area-top,0px)';
  document.body.append(probe);
  const top = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return top;
}

/**
 * Where a bottom sheet rests: it reaches up to the top of the safe area when dragged up, and
 * opens with half the screen's height showing.
 */
export function sheetGeometry(screenHeight: number, top: number) {
  const height = Math.max(1, screenHeight - top);
  const half = Math.min(1, screenHeight / 2 / height);
  return { top, breakpoints: half < 1 ? [0, half, 1] : [0, 1], initialBreakpoint: half };
}

/** A bottom sheet, drawn once the sheet element is defined (at once, past the first screens). */
function SheetWhenDefined({ dialog }: { dialog: Dialog }) {
  const [ready, setReady] = useState(laterElementsDefined);
  useEffect(() => {
    if (ready) return;
    let live = true;
    defineLaterElements().then(
      () => live && setReady(true),
      (e: unknown) => cPrint(e, { errorIn: 'bottomSheet' }),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? <SheetLayer dialog={dialog} /> : null;
}

/**
 * One bottom sheet: Ionic's sheet modal with its handle, dragged down or tapped outside to
 * close; its content (a `SheetHeader` and a `SheetBody`) scrolls at every height.
 */
function SheetLayer({ dialog }: { dialog: Dialog }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const link = dialog.sheet!;
  const [geometry] = useState(() => sheetGeometry(window.innerHeight, safeAreaTop()));
  useEffect(() => link.attach(() => modal.current?.dismiss() ?? Promise.resolve(false)), [link]);
  return (
    <IonModal
      ref={modal}
      isOpen
      className="app-sheet"
      style={{ '--app-sheet-top': `${geometry.top}px` } as CSSProperties}
      breakpoints={geometry.breakpoints}
      initialBreakpoint={geometry.initialBreakpoint}
      handle
      expandToScroll={false}
      // Ionic names its dialog element with this; a label on the element itself would sit
      // outside the dialog, as unlabelled page content.
      htmlAttributes={{ 'aria-label': dialog.options.label }}
      data-dialog-id={dialog.options.id}
      // Ionic takes its content back first; the sheet leaves the tree on the next task.
      onDidDismiss={() => setTimeout(() => link.dismissed(), 0)}
    >
      {dialog.render({ close: dialog.close, titleId: `app-dialog-title-${dialog.key}` })}
    </IonModal>
  );
}

/**
 * Renders the overlay service above the pages: dialogs and bottom sheets stacked in the order
 * they opened (only the top one takes input), the full-screen layers, one toast and one snack bar at the bottom.
 */
export function OverlayHost({ service = defaultOverlays }: { service?: OverlayService }) {
  const state = useSyncExternalStore(
    (l) => service.subscribe(l),
    () => service.snapshot,
  );
  const { dialogs, entries, toast, snackBar } = state;

  return (
    <>
      {dialogs.map((d, i) =>
        d.sheet ? (
          <SheetWhenDefined key={d.key} dialog={d} />
        ) : (
          <DialogLayer key={d.key} dialog={d} onTop={i === dialogs.length - 1} />
        ),
      )}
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
      {snackBar && <SnackBarView key={snackBar.key} snackBar={snackBar} />}
    </>
  );
}
