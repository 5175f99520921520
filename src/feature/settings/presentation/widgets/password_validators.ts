/** Looks a translation key up; undefined when it is missing. */
export type Translate = (key: string) => string | undefined;

/** An error text marks the field as failed (an empty text too); undefined passes. */
export type FieldError = string | undefined;

const fail = (t: Translate, key: string): string => t(key) ?? '';

export function validateCurrentPassword(value: string, t: Translate): FieldError {
  return value === '' ? fail(t, 'currentPasswordVal') : undefined;
}

export function validateNewPassword(value: string, t: Translate): FieldError {
  return value === '' ? fail(t, 'newPasswordVal') : undefined;
}

/** The confirmation must be given and equal the new password exactly (no trimming, case counts). */
export function validateConfirmNewPassword(
  value: string,
  newPassword: string,
  t: Translate,
): FieldError {
  if (value === '') return fail(t, 'confirmPasswordEmptyVal');
  if (value !== newPassword) return fail(t, 'confirmPasswordVal');
  return undefined;
}

export interface PasswordFields {
  current: string;
  next: string;
  confirm: string;
}

export type PasswordErrors = Record<keyof PasswordFields, FieldError>;

/** Runs the three rules; the form passes when every error is undefined. */
export function validatePasswordForm(fields: PasswordFields, t: Translate): PasswordErrors {
  return {
    current: validateCurrentPassword(fields.current, t),
    next: validateNewPassword(fields.next, t),
    confirm: validateConfirmNewPassword(fields.confirm, fields.next, t),
  };
}

export function formPasses(errors: PasswordErrors): boolean {
  return Object.values(errors).every((e) => e === undefined);
}
