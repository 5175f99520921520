import { IonSpinner } from '@ionic/react';
import { hostInUse } from '@/core/session/session';
import { useEffect, useRef } from 'react';
import { useProviderRead } from '@/core/provider/provider_scope';
import { AuthProvider } from '../providers/auth.provider';
import { openStudentsHome } from '../sign_in_navigation';
import { SharedPreferences } from '@/core/data/shared_preferences';
import { sl } from '@/core/di/service_locator';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { setTransparentStatusBar } from '@/core/services/status_bar';
import { LaunchScreen } from '@/core/presentation/screens/launch.screen';
import './splash.screen.css';

export const AGREEMENT_ACCEPTED_KEY = 'agreement_accepted';
export const SPLASH_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Where a starting app goes, one second after the saved sign-in is read: the login screen
 * (nobody signed in), the students home (terms accepted, here or on the server) or the terms.
 * Each move replaces the whole route stack.
 */
export async function runSplashDecision(
  auth: AuthProvider,
  host: string,
  prefs: Pick<SharedPreferences, 'getInt'>,
  delayMs = SPLASH_DELAY_MS,
): Promise<void> {
  const user = await auth.getCurrentUser();
  // A saved sign-in opens the students home: its code is fetched while the splash shows.
  if (user) void appNavigator.preload(RouteNames.studentMainScreen);
  await wait(delayMs);
  if (!user) {
    void appNavigator.pushNamedAndRemoveUntil(RouteNames.loginScreen, null);
    return;
  }
  if (user.isAgreementAccept === 1 || prefs.getInt(AGREEMENT_ACCEPTED_KEY) === 1) {
    openStudentsHome();
    return;
  }
  const details = await auth.getUserDetails(null, host, auth.token ?? '');
  if (!details || details.isAgreementAccept !== 1) {
    void appNavigator.pushNamedAndRemoveUntil(RouteNames.termsAndConditionsScreen, null);
    return;
  }
  openStudentsHome();
}

/** The first route: "Welcome" under the logo while the start decision runs. */
export function SplashScreen() {
  useEffect(() => {
    void setTransparentStatusBar('light');
  }, []);
  const auth = useProviderRead(AuthProvider);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runSplashDecision(auth, hostInUse(), sl.get(SharedPreferences));
  }, [auth]);

  return (
    <LaunchScreen testId="splash-screen">
      <div className="splash-screen__welcome">
        <p>Welcome</p>
        <IonSpinner name="circular" color="primary" />
      </div>
    </LaunchScreen>
  );
}
