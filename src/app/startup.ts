import { recordFatal } from '@/core/error/logger';
import type { NotificationServices } from '@/core/services/local_notifications';
import type { RemoteConfigSource } from '@/core/services/remote_config_source';

/** The steps of start-up, replaceable in tests. */
export interface StartupSteps {
  showLoading(): void;
  /** Platform services of the app's own: the device's in-app browser for payment pages. */
  readyPlatformBindings(): void;
  initializeFirebase(): Promise<void>;
  trustExtraAuthority(): Promise<void>;
  installPushHandlers(): void;
  loadPreferences(): Promise<unknown>;
  fillLocator(): Promise<void>;
  notificationServices(): NotificationServices;
  activateCrashlytics(): Promise<void>;
  setupRemoteConfig(): Promise<RemoteConfigSource>;
  startRoot(remoteConfigSetup: Promise<RemoteConfigSource>): void;
}

/**
 * Start-up, in order. An awaited step that fails ends it there (the root is not started) and
 * the error reaches the guard as a fatal report. Local notifications, crash reporting and
 * remote configuration are started without waiting; the root gets the pending set-up.
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  steps.showLoading();
  steps.readyPlatformBindings();
  await steps.initializeFirebase();
  await steps.trustExtraAuthority();
  steps.installPushHandlers();
  await steps.loadPreferences();
  await steps.fillLocator();
  void steps.notificationServices().init();
  steps.notificationServices().requestIOSPermissions();
  // The rendering-error screen is installed by the root (SystemErrorBoundary around each page).
  void steps.activateCrashlytics();
  const remoteConfigSetup = steps.setupRemoteConfig();
  // Its failure belongs to the root, which then runs without remote configuration.
  remoteConfigSetup.catch(() => undefined);
  steps.startRoot(remoteConfigSetup);
}

/** Every error nothing else catches becomes a fatal crash report. Returns the uninstaller. */
export function installCrashGuard(target: Window = window): () => void {
  const onError = (e: ErrorEvent) => void recordFatal(e.error ?? e.message);
  const onRejection = (e: PromiseRejectionEvent) => void recordFatal(e.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Start-up steps whose code arrives later: the first screen is shown at once, and the steps
 * after it wait for the rest of the app (`body`) before the first of them runs; they then run
 * in the order and with the waiting of `runStartup`.
 */
export function deferredSteps<B>(
  body: Promise<B>,
  make: (loaded: B) => StartupSteps,
  showLoading: () => void,
): StartupSteps {
  let steps: StartupSteps | null = null;
  const loaded = (): StartupSteps => {
    if (!steps) throw new Error('A start-up step ran before the app had loaded');
    return steps;
  };
  return {
    showLoading,
    // Run with the app's code, at the start of the next step.
    readyPlatformBindings: () => undefined,
    initializeFirebase: async () => {
      steps = make(await body);
      steps.readyPlatformBindings();
      await steps.initializeFirebase();
    },
    trustExtraAuthority: () => loaded().trustExtraAuthority(),
    installPushHandlers: () => loaded().installPushHandlers(),
    loadPreferences: () => loaded().loadPreferences(),
    fillLocator: () => loaded().fillLocator(),
    notificationServices: () => loaded().notificationServices(),
    activateCrashlytics: () => loaded().activateCrashlytics(),
    setupRemoteConfig: () => loaded().setupRemoteConfig(),
    startRoot: (setup) => loaded().startRoot(setup),
  };
}
