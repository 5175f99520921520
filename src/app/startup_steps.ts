import { SharedPreferences } from '@/core/data/shared_preferences';
import { CustomSecurityContext } from '@/core/data/custom_security_context';
import { NotificationServices } from '@/core/services/local_notifications';
import { installNativePaymentBrowser } from '@/core/presentation/payment_page/payment_page';
import { nativePaymentBrowser } from '@/core/presentation/payment_page/native_payment_browser';
import { paymentBrowserPlugin } from '@/core/presentation/payment_page/payment_browser_plugin';
import { initializeFirebaseApp, isNativePlatform } from '@/core/services/platform';
import { installForegroundPushListener } from '@/core/services/push_messaging';
import { activateCrashlytics, setupRemoteConfig } from '@/core/services/startup';
import type { StartupSteps } from './startup';

/**
 * The app's real start-up steps around the ones the entry point gives: the two that touch the
 * screen and the filling of the locator.
 */
export const defaultSteps = (
  given: Pick<StartupSteps, 'showLoading' | 'startRoot' | 'fillLocator'>,
): StartupSteps => ({
  ...given,
  // On the device payment pages open in the app's in-app browser (the browser build frames them).
  readyPlatformBindings: () => {
    if (isNativePlatform())
      installNativePaymentBrowser(nativePaymentBrowser(paymentBrowserPlugin()));
  },
  initializeFirebase: initializeFirebaseApp,
  trustExtraAuthority: () => CustomSecurityContext.encryptCA(),
  // Background messages are handled by the messaging service natively; the foreground ones here.
  installPushHandlers: () => void installForegroundPushListener(),
  loadPreferences: () => SharedPreferences.getInstance(),
  notificationServices: () => new NotificationServices(),
  activateCrashlytics,
  setupRemoteConfig: () => setupRemoteConfig(),
});
