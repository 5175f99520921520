import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { digitsOnly } from '../validators';
import './auth_form.css';

/** A field's validation message under it; nothing when there is none. */
export function FieldError({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <p className="auth-field__error" role="alert">
      {text}
    </p>
  );
}

/** The form's submit button: its label in capitals, or a spinner while a request runs. */
export function BusySubmitButton({
  busy,
  label,
  testId,
}: {
  busy: boolean;
  label: string;
  testId: string;
}) {
  return (
    <IonButton
      className="auth-button"
      type="submit"
      expand="block"
      data-busy={busy ? 'true' : 'false'}
      data-testid={testId}
    >
      {busy ? (
        <IonSpinner name="circular" color="light" aria-label="Please wait" />
      ) : (
        <span className="auth-button__label">{label.toUpperCase()}</span>
      )}
    </IonButton>
  );
}

/** The mailed six-digit code: anything but digits is dropped as it is typed. */
export function VerificationCodeField({
  value,
  onChange,
}: {
  value: string;
  onChange: (code: string) => void;
}) {
  const input = useRef<HTMLIonInputElement>(null);

  const onInput = (typed: string) => {
    const filtered = digitsOnly(typed, 6);
    onChange(filtered);
    if (input.current && input.current.value !== filtered) input.current.value = filtered;
  };

  return (
    <IonInput
      ref={input}
      className="auth-field"
      label="Verification code"
      labelPlacement="floating"
      inputmode="numeric"
      maxlength={6}
      counter
      value={value}
      onIonInput={(e) => onInput(String(e.detail.value ?? ''))}
    >
      <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
    </IonInput>
  );
}
