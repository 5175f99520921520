import { IonContent } from '@ionic/react';
import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ERROR_TEXT } from '@/core/error/exceptions';
import { cPrint } from '@/core/error/logger';
import { AppBarWidget } from '@/core/presentation/shell/app_bar/app_bar.widget';
import { LoadStateBody } from '@/core/presentation/module_page/load_state_body';
import { defineLaterElements } from '@/core/presentation/later_elements';
import { LoadingScreen } from '@/core/presentation/screens/loading.screen';

/**
 * The page of a screen whose code could not be loaded: the app bar with its back arrow, and
 * the connection error with RETRY. The load is tried again by itself when the connection
 * returns.
 */
function ChunkErrorPage({ onRetry }: { onRetry: () => void }) {
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return (
    <>
      <AppBarWidget title="" actions={[]} schoolVisibility={false} />
      <IonContent scrollY={false}>
        <LoadStateBody
          loading={false}
          error={ERROR_TEXT.noInternet}
          empty={false}
          emptyText=""
          onRetry={onRetry}
          testId="lazy-screen"
        >
          {null}
        </LoadStateBody>
      </IonContent>
    </>
  );
}

class ChunkBoundary extends Component<
  { onFailed: () => void; onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    cPrint(error, { errorIn: 'lazyScreen' });
    this.props.onFailed();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ChunkErrorPage onRetry={this.props.onRetry} />;
  }
}

/** A screen loaded on demand; `preload` fetches its code ahead of its first use. */
export type LazyScreenComponent<P> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A screen whose code is loaded on first use (a chunk of its own). While it loads, the page's
 * background and a progress indicator show. A failed load (offline) shows the connection error
 * inside the page, under its app bar; the load is tried again on RETRY, when the connection
 * returns, and at the screen's next opening. Once the code has arrived (used or preloaded), the
 * screen draws at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyScreenComponent<P> {
  let arrived: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    // The screen may draw elements that are defined later than the first screens.
    pending ??= Promise.all([load(), defineLaterElements()]).then(
      ([screen]) => (arrived = screen),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  const make = () => lazy(async () => ({ default: await fetchOnce() }));
  let Loaded = make();
  // React keeps a failed lazy component failed: a new one loads the code again.
  let failed = false;
  const again = () => {
    if (!failed) return;
    failed = false;
    Loaded = make();
  };
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(() => {
      again();
      return 0;
    });
    // Chosen once per page: switching between the two would remount the screen.
    const [ready] = useState(() => arrived);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <ChunkBoundary
        key={attempt}
        onFailed={() => {
          failed = true;
        }}
        onRetry={() => {
          again();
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
