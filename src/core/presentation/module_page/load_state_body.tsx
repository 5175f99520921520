import {
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { AssetIcon } from '../components/asset_icon.widget';
import './load_state_body.css';

export type LoadState = 'loading' | 'error' | 'empty' | 'list';

/** Which body shows: loading wins, then an error, then an empty list, then the list. */
export function loadStateOf(flags: {
  loading: boolean;
  error?: string | null;
  empty: boolean;
}): LoadState {
  if (flags.loading) return 'loading';
  if (flags.error !== undefined && flags.error !== null) return 'error';
  if (flags.empty) return 'empty';
  return 'list';
}

export interface LoadStateBodyProps {
  /** True while the first load (or any load that replaces the list) runs. */
  readonly loading: boolean;
  /** The error text of the last load, or null/undefined when it succeeded. */
  readonly error?: string | null;
  /** True when the load brought nothing. */
  readonly empty: boolean;
  /** The text of the empty body (a server or translated text, shown as text). */
  readonly emptyText: string;
  /** Retry of the error body (the button is left out without it). */
  readonly onRetry?: () => void;
  /** Pull to refresh on the empty, error and list bodies (`useModulePage().refresh`). */
  readonly onRefresh?: (event: CustomEvent<RefresherEventDetail>) => void;
  /** Prefix of the bodies' test ids: "<testId>-loading", "-empty", "-error", "-retry". */
  readonly testId: string;
  /** The list (a `PaginationView`/`Virtuoso` for lists that can pass ~50 rows). */
  readonly children: ReactNode;
  /** Shown while loading in place of the spinner (placeholder rows, for example). */
  readonly loadingView?: ReactNode;
  /** An icon over the empty text. */
  readonly emptyIcon?: string;
  /** Or one of the app's own pictures over it (`assets/images/…`), in the text's colour. */
  readonly emptyPicture?: string;
}

/**
 * The body of a module page inside its `IonContent`: a spinner while loading, the error text
 * with a retry, the empty text, or the list; with pull to refresh once something has loaded.
 * The empty and error bodies are taller than the view, so that they can always be pulled.
 */
export function LoadStateBody({
  loading,
  error,
  empty,
  emptyText,
  onRetry,
  onRefresh,
  testId,
  children,
  loadingView,
  emptyIcon,
  emptyPicture,
}: LoadStateBodyProps) {
  const state = loadStateOf({ loading, error, empty });
  let body: ReactNode;
  if (state === 'loading') {
    body =
      loadingView !== undefined ? (
        <div className="load-state__scroll" data-testid={`${testId}-loading`} aria-busy="true">
          {loadingView}
        </div>
      ) : (
        <div className="load-state__centre" data-testid={`${testId}-loading`}>
          <IonSpinner name="circular" color="primary" aria-label="Loading" />
        </div>
      );
  } else if (state === 'error' || state === 'empty') {
    body = (
      <div className="load-state__scroll ion-content-scroll-host">
        <div className="load-state__message" data-testid={`${testId}-${state}`}>
          {state === 'empty' && emptyIcon !== undefined && (
            <IonIcon className="load-state__icon" icon={emptyIcon} aria-hidden="true" />
          )}
          {state === 'empty' && emptyPicture !== undefined && (
            <AssetIcon src={emptyPicture} className="load-state__picture" />
          )}
          <span>
            <bdi>{state === 'error' ? error : emptyText}</bdi>
          </span>
          {state === 'error' && onRetry && (
            <button
              type="button"
              className="load-state__retry"
              data-testid={`${testId}-retry`}
              onClick={onRetry}
            >
              <span>RETRY</span>
            </button>
          )}
        </div>
      </div>
    );
  } else {
    body = children;
  }
  return (
    <>
      {state !== 'loading' && onRefresh && (
        // A new refresher per body: pull to refresh follows the element that scrolls.
        <IonRefresher key={state} slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {body}
    </>
  );
}
