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

/**
 * A screen whose code is loaded on first use (a chunk of its own). While it loads, the page's
 * background and a progress indicator show; a failed load (offline) shows the connection error
 * with a retry.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const make = () => lazy(async () => ({ default: await load() }));
  let Loaded = make();
  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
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
  return LazyScreen;
}
