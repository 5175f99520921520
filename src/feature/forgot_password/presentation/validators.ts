/** Validators of the recovery steps; an empty result means the value passes. Nothing is trimmed. */
const EMAIL = /^([\w.-]+)@([\w-]+)((\.(\w){2,3})+)$/;

export function validateEmail(value: string): string {
  if (value.length === 0) return 'Email cannot be empty';
  if (!EMAIL.test(value)) return 'Invalid email address';
  return '';
}

export function validateNewPassword(value: string): string {
  if (value.length === 0) return 'New Password cannot be empty';
  if (value.length < 6) return 'Invalid new password';
  return '';
}

export function validateConfirmation(value: string, newPassword: string): string {
  if (value.length === 0) return 'Confirm Password cannot be empty';
  if (value !== newPassword) return 'Confirm password does not match';
  return '';
}
