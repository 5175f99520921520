import { SharedPreferences } from '@/core/data/shared_preferences';
import { CustomSecurityContext } from '@/core/data/custom_security_context';
import { NotificationServices } from '@/core/services/local_notifications';
import { initializeFirebaseApp } from '@/core/services/platform';
import { installForegroundPushListener } from '@/core/services/push_messaging';
import { activateCrashlytics, setupRemoteConfig } from '@/core/services/startup';
import { init } from '@/injection_container';
import type { StartupSteps } from './startup';

/** The app's real start-up steps around the two that touch the screen. */
export const defaultSteps = (
  ui: Pick<StartupSteps, 'showLoading' | 'startRoot'>,
): StartupSteps => ({
  ...ui,
  initializeFirebase: initializeFirebaseApp,
  trustExtraAuthority: () => CustomSecurityContext.encryptCA(),
  // Background messages are handled by the messaging service natively; the foreground ones here.
  installPushHandlers: () => void installForegroundPushListener(),
  loadPreferences: () => SharedPreferences.getInstance(),
  fillLocator: init,
  notificationServices: () => new NotificationServices(),
  activateCrashlytics,
  setupRemoteConfig: () => setupRemoteConfig(),
});
