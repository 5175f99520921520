import { IonApp } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { sl } from '@/core/di/service_locator';
import { getLocale, loadLocalization, type Locale } from '@/core/localization/app_localization';
import type { BaseProvider } from '@/core/provider/base.provider';
import { RemoteConfigProvider } from '@/core/provider/remote_config.provider';
import { ThemeProvider } from '@/core/provider/theme.provider';
import { OverlayHost } from '@/core/presentation/overlay/overlay_host';
import { SystemErrorBoundary } from '@/core/presentation/screens/custom_system_error.screen';
import { appNavigator, type AppNavigator } from '@/core/router/app_navigator';
import { AppRouter, type PageRoute } from '@/core/router/app_router';
import { RouteNames } from '@/core/router/route_names';
import { logRouteView } from '@/core/services/analytics';
import { exposeTestHook } from '@/core/services/platform';
import type { RemoteConfigSource } from '@/core/services/remote_config_source';
import { applyThemeMode } from '@/core/theme/theme_mode';
import { ClientConnectionProvider } from '@/feature/client_connection';
import { BrowserHistorySync, installHardwareBack } from './back_navigation';
import { NavigatorView } from './navigator_view';
import {
  ProviderRegistry,
  ProviderScope,
  useProvider,
  useProviderRead,
} from '@/core/provider/provider_scope';
import { buildRootProviders } from './root_providers';
import { awaitSignedInStage, type SignedInLoader } from './signed_in_stage';

export const APP_TITLE = 'Qiro Parent App';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ProviderKey<T> = abstract new (...args: any[]) => T;

/**
 * Binds the locator's provider of type `T` to a builder: it is placed in the root scope and
 * the builder runs again each time it notifies.
 */
export function BaseView<T extends BaseProvider>({
  type,
  registry,
  builder,
  onModelReady,
}: {
  type: ProviderKey<T>;
  registry: ProviderRegistry;
  builder: (provider: T) => ReactNode;
  onModelReady?: (provider: T) => void;
}) {
  const [provider] = useState(() => {
    const instance = sl.get(type);
    if (!registry.find(type)) registry.add(type, instance);
    return instance;
  });
  useEffect(() => onModelReady?.(provider), [provider, onModelReady]);
  useSyncExternalStore(
    (l) => provider.addListener(l),
    () => provider.snapshot,
  );
  return <>{builder(provider)}</>;
}

/** The sign-in provider, once the app has one, is what "LOGIN BACK" signs out through. */
/** Installs the route table, the analytics observer and the back navigation; opens the first route. */
function useNavigatorSetup(navigator: AppNavigator): void {
  useEffect(() => {
    navigator.setRouteGenerator(AppRouter.onGenerateRoute);
    navigator.setRoutePreloader(AppRouter.preload);
    const stopAnalytics = navigator.addObserver(() => {
      logRouteView((navigator.top?.route as PageRoute | undefined)?.name);
    });
    const stopHistory = new BrowserHistorySync(navigator).start();
    const stopHardwareBack = installHardwareBack(navigator);
    exposeTestHook('__nav', navigator);
    if (navigator.stack.length === 0) void navigator.pushNamed(RouteNames.splashScreen);
    return () => {
      stopAnalytics();
      stopHistory();
      stopHardwareBack();
    };
  }, [navigator]);
}

type Setup = { state: 'pending' } | { state: 'done'; config: RemoteConfigSource | null };

/**
 * The application shell, run again on every theme change and whenever the remote-config
 * provider notifies: the saved host is put in use, the configuration object is handed over
 * once its set-up is done, and the build number is read again.
 */
function AppShell({
  remoteConfigSetup,
  theme,
}: {
  remoteConfigSetup: Promise<RemoteConfigSource>;
  theme: ThemeProvider;
}) {
  const connection = useProviderRead(ClientConnectionProvider);
  const remoteConfig = useProvider(RemoteConfigProvider);
  const [setup, setSetup] = useState<Setup>({ state: 'pending' });

  useEffect(() => {
    let live = true;
    remoteConfigSetup.then(
      (config) => live && setSetup({ state: 'done', config }),
      () => live && setSetup({ state: 'done', config: null }),
    );
    return () => {
      live = false;
    };
  }, [remoteConfigSetup]);

  // Reading the saved host is synchronous and silent, so it can run with every build.
  connection.loadSavedHost();

  useEffect(() => {
    if (setup.state === 'done' && setup.config) remoteConfig.remoteConfig = setup.config;
    remoteConfig.setVersionCode();
  });

  const mode = theme.themeMode;
  useEffect(() => applyThemeMode(mode), [mode]);

  useNavigatorSetup(appNavigator);

  return (
    <>
      <NavigatorView navigator={appNavigator} />
      <OverlayHost />
    </>
  );
}

/**
 * The root component: reads the saved language (a loading screen until then), places the
 * providers at the root, and builds the shell under the theme provider.
 */
export function KvoApp({
  remoteConfigSetup,
  signedInApp,
}: {
  remoteConfigSetup: Promise<RemoteConfigSource>;
  /** Loads the rest of the app once a route of it is asked for. */
  signedInApp: SignedInLoader;
}) {
  const [locale, setLocale] = useState<Locale>({ languageCode: 'en' });

  useEffect(() => {
    document.title = APP_TITLE;
    let live = true;
    // A language file that cannot be loaded leaves the launch screen up; it is reported as fatal.
    void getLocale()
      .then(async (requested) => {
        await loadLocalization(requested);
        return requested;
      })
      .then((settled) => {
        if (live) setLocale(settled);
      });
    return () => {
      live = false;
    };
  }, []);

  // The launch screen under the root shows until then.
  if (!locale.countryCode) return null;
  return <RootTree remoteConfigSetup={remoteConfigSetup} signedInApp={signedInApp} />;
}

function RootTree({
  remoteConfigSetup,
  signedInApp,
}: {
  remoteConfigSetup: Promise<RemoteConfigSource>;
  signedInApp: SignedInLoader;
}) {
  const [registry] = useState(() => {
    const built = buildRootProviders();
    // The rest of the app loads when a route of it is asked for or fetched ahead.
    awaitSignedInStage(built, signedInApp);
    return built;
  });
  return (
    <IonApp>
      <SystemErrorBoundary>
        <ProviderScope registry={registry}>
          <BaseView
            type={ThemeProvider}
            registry={registry}
            builder={(theme) => <AppShell remoteConfigSetup={remoteConfigSetup} theme={theme} />}
          />
        </ProviderScope>
      </SystemErrorBoundary>
    </IonApp>
  );
}
