/*
 * Signs a parent in with user name and password or, while `auth.activationRequired` is set, checks
 * the mailed code; both forms share one submit button and one busy flag. On mount it puts the
 * provider back on the login form, starts the configuration and support-contact fetches and reads
 * the app version. A submit goes to `signIn` or `verify`, and a user returned by either is passed
 * to `openHomeFor`, which picks the terms screen or the students home. The typed user name and
 * password stay in this component's state across the switch of forms, because the activation
 * request sends them again with the code.
 */
import { IonButton, IonIcon, IonInput, IonProgressBar } from '@ionic/react';
import { hostInUse } from '@/core/session/session';
import {
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
  personOutline,
  settingsOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { getRootProviders, useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { DeviceInfo } from '@/core/data/device_info';
import { cPrint } from '@/core/error/logger';
import { useTranslation } from '@/core/localization/use_translation';
import { RemoteConfigProvider } from '@/core/provider/remote_config.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { setTransparentStatusBar } from '@/core/services/status_bar';
import { AuthRequest } from '../../data/models/auth.request';
import { VerifyActivationRequest } from '../../data/models/verify_activation.request';
import { AuthProvider } from '../providers/auth.provider';
import { openHomeFor } from '../sign_in_navigation';
import { validatePassword, validateUsername } from '../validators';
import { BusySubmitButton, FieldError, VerificationCodeField } from '../widgets/auth_form';
import { useKeyboardVisible } from '../widgets/use_keyboard_visible';
import '../widgets/auth_form.css';

/** Nothing on screen moves: a short pause before each request goes out. */
export const REQUEST_PAUSE_MS = 200;
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, REQUEST_PAUSE_MS));

interface SupportConfigs {
  fetchUIConfigs(context: unknown, host: string): unknown;
}

/** The optional support-contact provider of the root, when the app has one. */
function supportContacts(): SupportConfigs | null {
  // A throw while the root providers are read counts as having no support contacts, so sign-in
  // carries on without them.
  try {
    const found = getRootProviders().all.find(
      (p) => typeof (p as unknown as Partial<SupportConfigs>).fetchUIConfigs === 'function',
    );
    return (found as unknown as SupportConfigs | undefined) ?? null;
  } catch {
    return null;
  }
}

/** Sign-in with the school's user name and password, and activation with the mailed code. */
export function LoginScreen() {
  useEffect(() => {
    void setTransparentStatusBar('light');
  }, []);
  const auth = useProvider(AuthProvider);
  const remoteConfig = useProviderRead(RemoteConfigProvider);
  const t = useTranslation();
  const keyboardUp = useKeyboardVisible();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [errors, setErrors] = useState<{ username?: string; password?: string }>({});
  const [busy, setBusyState] = useState(false);
  // Holds the same flag as `busy` but changes at once, while the state is only seen after a
  // render; two quick submits would otherwise both read false and send two requests.
  const busyRef = useRef(false);
  const [passwordFocused, setPasswordFocused] = useState(false);
  const [versionLine, setVersionLine] = useState<string | null>(null);
  const [serverAllowed, setServerAllowed] = useState(false);
  // False once the screen is unmounted, so answers that arrive late do not set state on it.
  const live = useRef(true);
  const fetchedAhead = useRef(false);
  // Once the parent starts to sign in, the students home's code is fetched.
  const fetchAhead = () => {
    // Pointer, focus and key events on the whole screen all call this, so the flag keeps it to one
    // preload per mounted screen.
    if (fetchedAhead.current) return;
    fetchedAhead.current = true;
    void appNavigator.preload(RouteNames.studentMainScreen);
  };

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (live.current) setBusyState(value);
  };

  // Start-up: each new login screen opens on the login form.
  useEffect(() => {
    // Set again here and not only in `useRef`, because the cleanup clears it and the effect can
    // run again on the same component, as in React's StrictMode.
    live.current = true;
    // A flag left true by an earlier visit would show the code form while the user name and
    // password in state are still empty.
    auth.activationRequired = false;
    void auth.getCurrentUser();
    try {
      const config = remoteConfig.remoteConfig;
      if (config)
        void config
          .fetchAndActivate()
          .catch((e: unknown) => cPrint(e, { errorIn: 'fetchAndActivate' }));
      // `Promise.resolve` gives a promise even when there is no support provider and the value is
      // undefined, so `.catch` can be chained. A synchronous throw from the call lands in the
      // outer `catch` instead.
      void Promise.resolve(supportContacts()?.fetchUIConfigs(null, hostInUse())).catch(
        (e: unknown) => cPrint(e, { errorIn: 'fetchUIConfigs' }),
      );
    } catch (e) {
      cPrint(e, { errorIn: 'LoginScreen' });
    }
    const deviceInfo = new DeviceInfo();
    // A failed user-agent read is swallowed so the version line is still filled in and the
    // progress bar goes away; version and build number are read only after the call has settled.
    deviceInfo
      .getUserAgent()
      .catch(() => undefined)
      .then(() => {
        // Version 1.4.0 with build number 52 reads "1.4.0v (52)".
        if (live.current) setVersionLine(`${deviceInfo.version}v (${deviceInfo.buildNumber})`);
      });
    // The show-or-hide choice lives in the provider, not in this screen, so a new login screen has
    // to hide the password again itself.
    auth.isObscureText = true;
    return () => {
      live.current = false;
    };
  }, [auth, remoteConfig]);

  // The server button is asked for whenever the screen rebuilds for a change of sign-in state.
  const revision = auth.snapshot;
  useEffect(() => {
    // Each run of the effect has its own `current`, so an answer to an earlier check cannot
    // overwrite that of a newer one.
    let current = true;
    void remoteConfig.checkIfConnectionChangeAvailable().then((allowed) => {
      if (current) setServerAllowed(allowed);
    });
    return () => {
      current = false;
    };
  }, [remoteConfig, revision]);

  const blurFields = () => {
    // Dropping the focus lets the on-screen keyboard close before the request starts. The
    // `instanceof` check also covers a null active element.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const signIn = async () => {
    // Both messages are computed before either is shown, so an empty user name with the password
    // "abc" gives "Username cannot be empty" and "Invalid password" together.
    const next = { username: validateUsername(username), password: validatePassword(password) };
    setErrors(next);
    if (next.username || next.password || busyRef.current) return;
    setBusy(true);
    try {
      blurFields();
      await pause();
      const user = await auth.signIn(
        hostInUse(),
        new AuthRequest(username.trim(), password.trim()),
        null,
      );
      // Without a user the screen stays in place with the button usable again, and if the provider
      // has set `activationRequired` meanwhile, the next render shows the code form.
      setBusy(false);
      if (user) openHomeFor(user);
    } catch (e) {
      cPrint(e, { errorIn: 'signIn' });
      setBusy(false);
    }
  };

  const verify = async () => {
    if (busyRef.current) return;
    setBusy(true);
    try {
      await pause();
      const user = await auth.verifyMailedCode(
        null,
        new VerifyActivationRequest(hostInUse(), code, username.trim(), password.trim()),
      );
      setBusy(false);
      // Navigation waits for a later timer turn, after the code that is running now has finished,
      // whereas `signIn` opens the home directly.
      if (user) setTimeout(() => openHomeFor(user), 0);
    } catch (e) {
      cPrint(e, { errorIn: 'verifyCode' });
      setBusy(false);
    }
  };

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // The same flag picks the form shown, the button label and the request, so the three agree.
    void (auth.activationRequired ? verify() : signIn());
  };

  const buttonLabel = auth.activationRequired ? (t('verify') ?? 'Verify') : (t('login') ?? 'Login');

  return (
    <main
      className="auth-screen"
      data-testid="login-screen"
      onPointerDownCapture={fetchAhead}
      onFocusCapture={fetchAhead}
      onKeyDownCapture={fetchAhead}
    >
      <div className="auth-screen__logo" hidden={keyboardUp}>
        <img src="assets/images/qiro_logo_03.png" alt="Qiro Zeza" />
        <p className="auth-screen__word">PARENT</p>
      </div>
      <div className="auth-screen__panel">
        <form onSubmit={onSubmit} noValidate>
          {auth.activationRequired ? (
            <div data-testid="activation-form">
              <div style={{ height: 10 }} />
              <VerificationCodeField value={code} onChange={setCode} />
              <div style={{ height: 38 }} />
            </div>
          ) : (
            <div data-testid="login-form">
              <IonInput
                className="auth-field"
                label="User Name"
                labelPlacement="floating"
                autocomplete="username"
                value={username}
                onIonInput={(e) => setUsername(String(e.detail.value ?? ''))}
              >
                <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
              </IonInput>
              <FieldError text={errors.username} />
              <div style={{ height: 15 }} />
              <IonInput
                className="auth-field"
                label="Password"
                labelPlacement="floating"
                autocomplete="current-password"
                type={auth.isObscureText ? 'password' : 'text'}
                value={password}
                onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
                onIonFocus={() => setPasswordFocused(true)}
                onIonBlur={() => setPasswordFocused(false)}
              >
                <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
                {passwordFocused && (
                  <IonButton
                    slot="end"
                    fill="clear"
                    aria-label={auth.isObscureText ? 'Show password' : 'Hide password'}
                    onMouseDown={(e) => e.preventDefault()}
                    onClick={() => {
                      auth.isObscureText = !auth.isObscureText;
                    }}
                  >
                    <IonIcon
                      slot="icon-only"
                      icon={auth.isObscureText ? eyeOffOutline : eyeOutline}
                      aria-hidden="true"
                    />
                  </IonButton>
                )}
              </IonInput>
              <FieldError text={errors.password} />
              <div style={{ height: 38 }} />
            </div>
          )}
          <BusySubmitButton
            busy={busy}
            label={buttonLabel}
            testId={auth.activationRequired ? 'verify-button' : 'login-button'}
          />
        </form>
        <div className="login-links">
          <div className="login-links__forgot">
            <button
              type="button"
              className="auth-link"
              onClick={() =>
                void appNavigator.pushNamedAndRemoveUntil(RouteNames.forgotPasswordScreen, null)
              }
            >
              Forgot your password?
            </button>
          </div>
          {serverAllowed && (
            <IonButton
              fill="clear"
              className="login-links__server"
              aria-label="Server settings"
              data-testid="server-button"
              onClick={() => void appNavigator.pushNamed(RouteNames.configScreen)}
            >
              <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
            </IonButton>
          )}
        </div>
        <div className="login-version" data-testid="version-line">
          {versionLine === null ? (
            <IonProgressBar type="indeterminate" aria-label="Loading the version" />
          ) : (
            <bdi>{versionLine}</bdi>
          )}
        </div>
        <div className="login-powered">
          <span>Powered By&nbsp;</span>
          <img src="assets/images/brelvane_logo_tr.png" alt="Brelvane" />
        </div>
      </div>
    </main>
  );
}
