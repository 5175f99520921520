/*
 * Tests the order of start-up, its behaviour when a step fails, and the guard that reports
 * uncaught errors. `recordingSteps` supplies fake steps that write their names into one `order`
 * log, and the tests compare that log with `STEPS_AFTER_LOADING`. The last group runs the same
 * steps through `deferredSteps`, where the first screen shows while the others are still being
 * loaded.
 */
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import {
  NotificationServices,
  RecordingLocalNotificationPlugin,
} from '@/core/services/local_notifications';
import {
  LocalRemoteConfigSource,
  type RemoteConfigSource,
} from '@/core/services/remote_config_source';
import { setupRemoteConfig } from '@/core/services/startup';
import { deferredSteps, installCrashGuard, runStartup, type StartupSteps } from './startup';

/** The steps after the loading screen, in the order start-up runs them. */
const STEPS_AFTER_LOADING = [
  'platform bindings',
  'firebase',
  'certificate',
  'push handlers',
  'preferences',
  'locator',
  'notification services',
  'notification services',
  'crash reporting',
  'remote config',
  'root',
];

/**
 * Builds a full set of logging steps. Overrides are spread last and replace a step whole, so a
 * replaced step no longer writes its name into `order`.
 */
function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const order: string[] = [];
  let root: Promise<RemoteConfigSource> | null = null;
  const plugin = new RecordingLocalNotificationPlugin();
  const steps: StartupSteps = {
    showLoading: () => order.push('loading screen'),
    readyPlatformBindings: () => order.push('platform bindings'),
    initializeFirebase: async () => void order.push('firebase'),
    trustExtraAuthority: async () => void order.push('certificate'),
    installPushHandlers: () => order.push('push handlers'),
    loadPreferences: async () => void order.push('preferences'),
    fillLocator: async () => void order.push('locator'),
    // Start-up asks for these twice and gets a new object each time, but both share one plugin, so
    // its counters cover the whole run.
    notificationServices: () => {
      order.push('notification services');
      return new NotificationServices(plugin);
    },
    activateCrashlytics: async () => void order.push('crash reporting'),
    setupRemoteConfig: () => {
      order.push('remote config');
      return setupRemoteConfig(new LocalRemoteConfigSource({ mode: 'pending' }));
    },
    startRoot: (setup) => {
      order.push('root');
      root = setup;
    },
    ...overrides,
  };
  // `root` is handed out as a function because the variable is filled only when `startRoot` runs;
  // its value at this point would be null.
  return { steps, order, plugin, root: () => root };
}

describe('start-up', () => {
  it('runs the steps in order and starts the root without waiting for remote configuration', async () => {
    const { steps, order, root, plugin } = recordingSteps();
    await runStartup(steps);
    expect(order).toEqual(['loading screen', ...STEPS_AFTER_LOADING]);
    // The root receives the promise itself, not its result, so it can start while the set-up is
    // still pending.
    expect(root()).toBeInstanceOf(Promise);
    await Promise.resolve();
    expect(plugin.initializedWith).toBe('@mipmap/ic_launcher');
    // One permission request is expected although the notification services were asked for twice.
    expect(plugin.permissionRequests).toBe(1);
  });

  it('stops before the locator when the certificate asset is missing', async () => {
    const { steps, order } = recordingSteps({
      trustExtraAuthority: async () => {
        throw new Error('Unable to load asset');
      },
    });
    await expect(runStartup(steps)).rejects.toThrow('Unable to load asset');
    // The replaced certificate step logs nothing, so the log ends at 'firebase'; push handlers,
    // preferences and the locator were not reached.
    expect(order).toEqual(['loading screen', 'platform bindings', 'firebase']);
  });

  it('hands a failing remote-configuration set-up to the root without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    // The listener is on the whole process, so it is taken off again before the final assertion,
    // which could throw.
    process.on('unhandledRejection', unhandled);
    const { steps, root } = recordingSteps({
      setupRemoteConfig: () => setupRemoteConfig(new LocalRemoteConfigSource({ mode: 'absent' })),
    });
    await runStartup(steps);
    await expect(root()).rejects.toThrow();
    // Node reports a rejection nobody handled once the microtasks have run, before the next
    // turn of its event loop.
    await new Promise((r) => setImmediate(r));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('crash guard', () => {
  it('records uncaught errors and unhandled rejections as fatal', async () => {
    const memory = new InMemoryCrashReporter();
    installCrashReporter(memory);
    // A bare event target stands in for the window, so the simulated failures reach only the
    // guard's listeners.
    const target = new EventTarget() as unknown as Window;
    const stop = installCrashGuard(target);
    // A plain `Event` has no `error` or `reason` field, so each is copied onto the event before it
    // is dispatched.
    target.dispatchEvent(
      Object.assign(new Event('error'), { error: new Error('render loop broke') }),
    );
    target.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: new Error('late failure') }),
    );
    await Promise.resolve();
    stop();
    expect(memory.errors.map((e) => [e.message, e.fatal])).toEqual([
      ['Error: render loop broke', true],
      ['Error: late failure', true],
    ]);
  });
});

describe('start-up with the app loaded later', () => {
  it('shows the loading screen before the app has loaded and keeps the order of the steps', async () => {
    const { steps, order } = recordingSteps();
    let arrive!: (loaded: StartupSteps) => void;
    // The promise runs its callback at once, so `arrive` is assigned before the next statement.
    const body = new Promise<StartupSteps>((resolve) => (arrive = resolve));
    // Kept apart from `order`, which the loaded steps write to. A second loading screen shown by
    // those steps would therefore appear in `order` and fail the last assertion.
    const firstScreen: string[] = [];
    const run = runStartup(
      deferredSteps(
        body,
        (loaded) => loaded,
        () => firstScreen.push('loading screen'),
      ),
    );
    // A timer turn lets all ready promise callbacks run, so an empty `order` afterwards means
    // start-up is really waiting for `body`.
    await new Promise((r) => setTimeout(r, 0));
    // Only the first screen, until the rest of the app is there.
    expect(firstScreen).toEqual(['loading screen']);
    expect(order).toEqual([]);
    arrive(steps);
    await run;
    expect(order).toEqual(STEPS_AFTER_LOADING);
  });

  it('fails start-up, root unstarted, when the app cannot be loaded', async () => {
    const { order } = recordingSteps();
    const run = runStartup(
      deferredSteps(
        Promise.reject(new Error('chunk missing')),
        () => recordingSteps().steps,
        () => order.push('loading screen'),
      ),
    );
    await expect(run).rejects.toThrow('chunk missing');
    // The loading screen was shown before the rejection arrived, so it is the single entry.
    expect(order).toEqual(['loading screen']);
  });
});
