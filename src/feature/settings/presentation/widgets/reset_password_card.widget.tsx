/*
 * Renders the password change form and sends it. Each edit is stored in `fields`; a tap on the
 * button runs the shared validators over the three values and stores their result in `errors`,
 * which the inputs read back by name. Only when no error is left does the submit look up the host
 * and the signed-in user, build the request and hand it to the provider. The provider's `loading`
 * flag in turn decides whether the button shows a spinner or its label.
 */
import { IonButton, IonInput, IonSpinner } from '@ionic/react';
import { accessToken, hostInUse, signedInUser } from '@/core/session/session';
import { useState } from 'react';
import { useProvider } from '@/core/provider/provider_scope';
import { ERROR_TEXT } from '@/core/error/exceptions';
import { UnAuthorizedFailure } from '@/core/error/failures';
import { useTranslation } from '@/core/localization/use_translation';
import { ResetPasswordRequest } from '../../data/models/reset_password.request';
import { ResetPasswordProvider } from '../providers/reset_password.provider';
import {
  formPasses,
  validatePasswordForm,
  type PasswordErrors,
  type PasswordFields,
} from './password_validators';
import { SettingsSection } from './settings_section';

const NO_ERRORS: PasswordErrors = { current: undefined, next: undefined, confirm: undefined };

/**
 * Drives the rendering: one input per entry, in this order. `name` ties an entry to both its value
 * and its error, so it must be a key of PasswordFields; `label` is a translation key, not the text
 * shown.
 */
const FIELDS: {
  name: keyof PasswordFields;
  label: string;
  testId: string;
  /**
   * Tells the browser's password manager whether to fill in the stored password or to offer a new
   * one.
   */
  autocomplete: 'current-password' | 'new-password';
}[] = [
  {
    name: 'current',
    label: 'currentPassword',
    testId: 'current-password',
    autocomplete: 'current-password',
  },
  { name: 'next', label: 'newPassword', testId: 'new-password', autocomplete: 'new-password' },
  {
    name: 'confirm',
    label: 'confirmNewPassword',
    testId: 'confirm-new-password',
    autocomplete: 'new-password',
  },
];

/** The settings card that changes the signed-in parent's password. */
export function ResetPasswordCardWidget() {
  const provider = useProvider(ResetPasswordProvider);
  const t = useTranslation();
  const [fields, setFields] = useState<PasswordFields>({ current: '', next: '', confirm: '' });
  const [errors, setErrors] = useState<PasswordErrors>(NO_ERRORS);

  const submit = async () => {
    const found = validatePasswordForm(fields, t);
    // Stored before the check below, so a passing run also clears the messages of an earlier
    // failed one.
    setErrors(found);
    // A missing translation gives an empty error text, not undefined, so the form still stops
    // here.
    if (!formPasses(found)) return;
    const host = hostInUse();
    const user = signedInUser();
    // The request needs the user's publicId, so without a user the tap ends in an error message
    // and nothing is sent.
    if (!user) {
      provider.showErrorMessageSnackBar(
        null,
        new UnAuthorizedFailure(ERROR_TEXT.unauthorized),
        host,
      );
      return;
    }
    const request = new ResetPasswordRequest(
      user.publicId,
      accessToken(),
      fields.current,
      fields.next,
      fields.confirm,
    );
    await provider.resetPassword(host, request);
  };

  return (
    <SettingsSection title={t('resetPassword') ?? ''} testId="reset-password-card">
      <div className="reset-password-form">
        {FIELDS.map((field) => {
          const error = errors[field.name];
          return (
            <div className="reset-password-form__field" key={field.name}>
              <IonInput
                data-testid={field.testId}
                type="password"
                fill="outline"
                labelPlacement="floating"
                label={t(field.label) ?? ''}
                autocomplete={field.autocomplete}
                value={fields[field.name]}
                className={error !== undefined ? 'ion-invalid ion-touched' : undefined}
                onIonInput={(e) => {
                  // A null or undefined value becomes '', which keeps the input controlled and
                  // lets the empty-field rule apply.
                  const value = String(e.detail.value ?? '');
                  // The updater form builds on the latest state, so an edit to one field cannot
                  // drop a pending edit to another.
                  setFields((f) => ({ ...f, [field.name]: value }));
                }}
              />
              {error !== undefined && (
                <p
                  className="reset-password-form__error"
                  role="alert"
                  data-testid={`${field.testId}-error`}
                >
                  {error}
                </p>
              )}
            </div>
          );
        })}
        <IonButton
          expand="block"
          className="app-elevated-button"
          data-testid="reset-password-button"
          aria-busy={provider.loading}
          onClick={() => void submit()}
        >
          {provider.loading ? (
            <IonSpinner
              name="circular"
              style={{ width: 30, height: 30 }}
              aria-label="Changing password"
            />
          ) : (
            <span style={{ color: '#ffffff' }}>{t('resetLabel') ?? ''}</span>
          )}
        </IonButton>
      </div>
    </SettingsSection>
  );
}
