import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import {
  InMemoryCrashReporter,
  installCrashReporter,
  type CrashReporter,
} from '@/core/error/crash_reporter';
import { exposeTestHook, isNativePlatform, nativePlugin } from './platform';

/** Crash reports on the device: Firebase Crashlytics through its Capacitor plugin. */
export class FirebaseCrashReporter implements CrashReporter {
  private readonly plugin = nativePlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');

  async recordError(message: string, stack: string | undefined, fatal: boolean): Promise<void> {
    if (stack) await this.plugin.log({ message: stack });
    await this.plugin.recordException({
      message,
      keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
    });
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await this.plugin.setCustomKey({ key, value, type: 'string' });
  }

  async setUserId(id: string): Promise<void> {
    await this.plugin.setUserId({ userId: id });
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await this.plugin.setEnabled({ enabled });
  }
}

/**
 * Installs the crash-report client of this platform: Crashlytics on the device, the in-memory
 * recorder in the browser (published as `window.__crashReports` in browser-test builds).
 */
export function installPlatformCrashReporter(): void {
  if (isNativePlatform()) {
    installCrashReporter(new FirebaseCrashReporter());
    return;
  }
  const memory = new InMemoryCrashReporter();
  installCrashReporter(memory);
  exposeTestHook('__crashReports', memory);
}
