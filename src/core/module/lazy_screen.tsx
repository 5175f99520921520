import { IonButton, IonContent } from '@ionic/react';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ERROR_TEXT } from '@/core/error/exceptions';
import { cPrint } from '@/core/error/logger';
import { LoadingScreen } from '@/core/presentation/screens/loading.screen';

class ChunkBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    cPrint(error, { errorIn: 'lazyScreen' });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <IonContent>
        <div className="lazy-screen-error" role="alert">
          <p>{ERROR_TEXT.noInternet}</p>
          <IonButton
            onClick={() => {
              this.setState({ failed: false });
              this.props.onRetry();
            }}
          >
            RETRY
          </IonButton>
        </div>
      </IonContent>
    );
  }
}

/** A screen loaded on demand; `preload` fetches its code ahead of its first use. */
export type LazyScreenComponent<P> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A screen whose code is loaded on first use (a chunk of its own). While it loads, the page's
 * background and a progress indicator show; a failed load (offline) shows the connection error
 * with a retry. Once the code has arrived (used or preloaded), the screen draws at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyScreenComponent<P> {
  let arrived: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (screen) => (arrived = screen),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  const make = () => lazy(async () => ({ default: await fetchOnce() }));
  let Loaded = make();
  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    // Chosen once per page: switching between the two would remount the screen.
    const [ready] = useState(() => arrived);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <ChunkBoundary
        onRetry={() => {
          Loaded = make();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<LoadingScreen inPage />}>
          <Loaded {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  LazyScreen.preload = () =>
    fetchOnce().then(
      () => undefined,
      // A failed preload is retried by the first use, which reports it.
      () => undefined,
    );
  return LazyScreen;
}

/**
 * Fetches, once the page is idle, the code of screens the parent is likely to open next (the
 * other tabs of a home screen), so they open without waiting for it. Screens not loaded on
 * demand are skipped. Gives a function that cancels what has not started.
 */
export function preloadWhenIdle(
  screens: readonly (object | undefined)[],
  delayMs = 300,
): () => void {
  const timer = setTimeout(() => {
    for (const screen of screens) void (screen as { preload?: () => Promise<void> })?.preload?.();
  }, delayMs);
  return () => clearTimeout(timer);
}
