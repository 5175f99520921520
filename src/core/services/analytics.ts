/*
 * Reports which named screen is shown, through Firebase on a device and into an in-memory list
 * elsewhere. The implementation is chosen on first use and then shared, unless one was set
 * beforehand. logRouteView starts the report without waiting for it, so its caller is not held up.
 */
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { cPrint } from '@/core/error/logger';
import { exposeTestHook, isNativePlatform, nativePlugin } from './platform';

/** Screen-view analytics. */
export interface AnalyticsService {
  logScreenView(screenName: string): Promise<void>;
}

export class FirebaseAnalyticsService implements AnalyticsService {
  private readonly plugin = nativePlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

  async logScreenView(screenName: string): Promise<void> {
    await this.plugin.setCurrentScreen({ screenName });
  }
}

/** The browser's stand-in: remembers the screen views it was given. */
export class RecordingAnalyticsService implements AnalyticsService {
  readonly screenViews: string[] = [];

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }
}

let service: AnalyticsService | null = null;

export function analyticsService(): AnalyticsService {
  if (!service) {
    if (isNativePlatform()) {
      service = new FirebaseAnalyticsService();
    } else {
      const recorder = new RecordingAnalyticsService();
      exposeTestHook('__analytics', recorder);
      service = recorder;
    }
  }
  return service;
}

/**
 * Passing null drops the current service, so the next analyticsService() call chooses one for the
 * platform again.
 */
export function setAnalyticsService(next: AnalyticsService | null): void {
  service = next;
}

/** Logs one screen view for a named route; a failed log is printed, not raised. */
export function logRouteView(
  routeName: string | null | undefined,
  analytics = analyticsService(),
): void {
  // Null, undefined and an empty name are all skipped, which covers the unknown page, whose route
  // name is null.
  if (!routeName) return;
  analytics
    .logScreenView(routeName)
    .catch((e: unknown) => cPrint(`Analytics screen view failed: ${String(e)}`));
}
