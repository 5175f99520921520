/*
 * Renders password recovery as one form whose fields and submit action depend on a step number
 * derived from two flags. Submitting checks the current step's input where there is a local rule,
 * then sends the matching request through the provider; a true result moves to the next step, or
 * to the login screen after the last one. The e-mail and the code stay in state because later
 * requests send them again. A busy flag lets one request run at a time, and a liveness flag keeps
 * late replies from updating state after unmount.
 */
import { IonIcon, IonInput } from '@ionic/react';
import { hostInUse } from '@/core/session/session';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useProviderRead } from '@/core/provider/provider_scope';
import { cPrint } from '@/core/error/logger';
import { useTranslation } from '@/core/localization/use_translation';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { setTransparentStatusBar } from '@/core/services/status_bar';
import { useSystemBack } from '@/core/router/use_system_back';
import { BusySubmitButton, FieldError, VerificationCodeField } from '@/feature/authentication';
import { useKeyboardVisible } from '@/feature/authentication';
import { ForgotPasswordRequest } from '../../data/models/forgot_password.request';
import { SubmitNewPasswordRequest } from '../../data/models/submit_new_password.request';
import { ForgotPasswordProvider } from '../providers/forgot_password.provider';
import { validateConfirmation, validateEmail, validateNewPassword } from '../validators';
import './forgot_password.screen.css';

const REQUEST_PAUSE_MS = 200;
/**
 * `run` awaits this before sending, so the busy state is set 200 ms before the request goes out.
 */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, REQUEST_PAUSE_MS));

/**
 * Shared by the system back action, the "Try Login?" link and a successful password change, so all
 * three leave the screen the same way.
 */
const openLogin = () => void appNavigator.pushNamedAndRemoveUntil(RouteNames.loginScreen, null);

function Gap({ height }: { height: number }) {
  return <div style={{ height }} />;
}

/** Password recovery in three steps: the e-mail, the mailed code, the new password. */
export function ForgotPasswordScreen() {
  useEffect(() => {
    void setTransparentStatusBar('light');
  }, []);
  const recovery = useProviderRead(ForgotPasswordProvider);
  const t = useTranslation();
  const keyboardUp = useKeyboardVisible();
  useSystemBack(openLogin);

  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Keyed by field name, with an empty string for a field that passed. Each submit that gets past
  // the step check replaces the whole record, so messages of an earlier step don't linger.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [codeSent, setCodeSent] = useState(false);
  const [codeVerified, setCodeVerified] = useState(false);
  const [busy, setBusyState] = useState(false);
  // Mirrors `busy` for `run`. State changes only show up in the next render, so a second submit
  // before it would still read false; the ref changes at once.
  const busyRef = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    // Set again on mount because React's Strict Mode runs an effect, its cleanup and the effect
    // once more in development; the initial value alone would then leave the ref false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    // The ref above is updated even after unmount; only the state update is tied to a mounted
    // screen.
    if (live.current) setBusyState(value);
  };

  // Derived instead of stored, so it can't disagree with the flags: no code sent gives 1, sent but
  // not verified gives 2, both true gives 3.
  const step = !codeSent ? 1 : !codeVerified ? 2 : 3;

  /** Runs one step's request behind the busy flag. */
  const run = async (send: () => Promise<void>) => {
    // A submit during a running request is dropped, not queued.
    if (busyRef.current) return;
    setBusy(true);
    try {
      await pause();
      await send();
    } catch (e) {
      cPrint(e, { errorIn: 'ForgotPasswordScreen' });
    }
    // Reached after a caught error as well as after success; otherwise the busy flag would block
    // every further submit.
    setBusy(false);
  };

  const onSubmit = (e: FormEvent) => {
    // Stops the browser's own form submission, which would load a new page and lose the state.
    e.preventDefault();
    const host = hostInUse();
    if (step === 1) {
      const next = { email: validateEmail(email) };
      setErrors(next);
      if (next.email) return;
      void run(async () => {
        const sent = await recovery.recoverPassword(
          null,
          host,
          new ForgotPasswordRequest('', email),
        );
        // False keeps step 1 on screen with the typed address, ready for another try.
        if (live.current) setCodeSent(sent);
      });
    } else if (step === 2) {
      // The code has no local check here: whatever the field holds is sent, and the reply decides.
      setErrors({});
      void run(async () => {
        const verified = await recovery.verifyMailedCode(null, host, code, email);
        if (live.current) setCodeVerified(verified);
      });
    } else {
      // Both fields are checked before stopping, so both messages can show at once. With "abcdef"
      // and "abcdeg" the first passes and only the confirmation gets a message.
      const next = {
        newPassword: validateNewPassword(newPassword),
        confirmation: validateConfirmation(confirmation, newPassword),
      };
      setErrors(next);
      if (next.newPassword || next.confirmation) return;
      void run(async () => {
        const changed = await recovery.submitNewPassword(
          null,
          host,
          new SubmitNewPasswordRequest(code, newPassword, confirmation, email),
        );
        // A false result leaves the typed passwords in place for another submit.
        if (changed) openLogin();
      });
    }
  };

  // The fallback covers a null or undefined translation only; an empty string would be shown as it
  // is.
  const button = (key: string, fallback: string, testId: string) => (
    <BusySubmitButton busy={busy} label={t(key) ?? fallback} testId={testId} />
  );

  // A given class replaces the default one, which is why the last step passes both names. The
  // button needs `type="button"`, since a plain button inside a form submits it.
  const tryLogin = (className?: string) => (
    <div className={className ?? 'recovery-try-login'}>
      <button type="button" className="auth-link" onClick={openLogin}>
        Try Login?
      </button>
    </div>
  );

  // Each step's root has its own `key`, so React builds fresh elements on a step change instead of
  // reusing the previous step's input.
  let content: ReactNode;
  if (step === 1) {
    content = (
      <div key="email" className="recovery-step" data-testid="recovery-step-email">
        <Gap height={65} />
        <IonInput
          className="auth-field"
          label="Email"
          labelPlacement="floating"
          type="text"
          inputmode="email"
          autocapitalize="off"
          spellcheck={false}
          autocomplete="email"
          value={email}
          onIonInput={(e) => setEmail(String(e.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
        </IonInput>
        <FieldError text={errors.email} />
        <Gap height={50} />
        {button('forgot', 'Send', 'send-code-button')}
        <Gap height={30} />
        {tryLogin()}
      </div>
    );
  } else if (step === 2) {
    content = (
      <div key="code" className="recovery-step" data-testid="recovery-step-code">
        <Gap height={80} />
        <VerificationCodeField value={code} onChange={setCode} />
        <Gap height={50} />
        {button('verify', 'Verify', 'verify-code-button')}
        <Gap height={25} />
        {tryLogin()}
      </div>
    );
  } else {
    content = (
      <div key="password" className="recovery-step" data-testid="recovery-step-password">
        <Gap height={40} />
        <IonInput
          className="auth-field"
          label="New Password"
          labelPlacement="floating"
          type="password"
          autocomplete="new-password"
          value={newPassword}
          onIonInput={(e) => setNewPassword(String(e.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
        </IonInput>
        <FieldError text={errors.newPassword} />
        <Gap height={10} />
        <IonInput
          className="auth-field"
          label="Confirm password"
          labelPlacement="floating"
          type="password"
          autocomplete="new-password"
          value={confirmation}
          onIonInput={(e) => setConfirmation(String(e.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
        </IonInput>
        <FieldError text={errors.confirmation} />
        <Gap height={30} />
        {button('change', 'Change', 'change-password-button')}
        <Gap height={10} />
        {tryLogin('recovery-try-login recovery-try-login--last')}
      </div>
    );
  }

  // One form wraps all steps, so `onSubmit` has to look at `step`. `noValidate` switches off the
  // browser's own checks, leaving the messages to the validators. The logo is hidden while the
  // keyboard is up.
  return (
    <main className="auth-screen" data-testid="forgot-password-screen">
      <div className="auth-screen__logo recovery-screen__logo" hidden={keyboardUp}>
        <img src="assets/images/qiro_logo_03.png" alt="Qiro Zeza" />
      </div>
      <div className="auth-screen__panel">
        <form onSubmit={onSubmit} noValidate>
          {content}
        </form>
      </div>
    </main>
  );
}
