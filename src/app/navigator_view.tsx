/*
 * Draws the navigator's stack as layered pages and redraws when the navigator reports a change.
 * Covered pages stay mounted, so their state survives, but they are inert and hidden from
 * assistive technology.
 */
import { memo, Suspense, useEffect, useSyncExternalStore } from 'react';
import { appNavigator, type AppNavigator, type RouteEntry } from '@/core/router/app_navigator';
import type { PageRoute } from '@/core/router/app_router';
import { LoadingScreen } from '@/core/presentation/screens/loading.screen';
import { SystemErrorBoundary } from '@/core/presentation/screens/custom_system_error.screen';

/**
 * Calling `build` in a child component puts it inside the error boundary and the `Suspense` of
 * `Page`, so a page that throws or suspends while building is handled there.
 */
function RouteBody({ route }: { route: PageRoute }) {
  return <>{route.build()}</>;
}

/** One stacked page: a full-screen container, hidden while covered; it stays mounted. */
const Page = memo(function Page({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
  const route = entry.route as PageRoute | undefined;
  return (
    <div
      className={visible ? 'ion-page app-page' : 'ion-page app-page app-page--covered'}
      data-route={entry.name}
      aria-hidden={visible ? undefined : true}
      inert={visible ? undefined : true}
    >
      <SystemErrorBoundary>
        <Suspense fallback={<LoadingScreen />}>
          {route ? <RouteBody route={route} /> : null}
        </Suspense>
      </SystemErrorBoundary>
    </div>
  );
});

/** Renders the navigator's stack: every entry mounted, only the top one visible. */
export function NavigatorView({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  // React compares snapshots by identity, so `navigator.stack` must stay the same array until the
  // stack changes.
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );

  useEffect(() => {
    if (stack.length > 0) document.body.setAttribute('data-app-ready', 'true');
  }, [stack.length]);

  // Keying by entry keeps each page's state with it, even when one route name is stacked twice.
  return (
    <div className="app-navigator">
      {stack.map((entry, i) => (
        <Page key={entry.key} entry={entry} visible={i === stack.length - 1} />
      ))}
    </div>
  );
}
