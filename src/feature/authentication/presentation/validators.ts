/** Validators of the login form; an empty result means the value passes. Nothing is trimmed. */
export function validateUsername(value: string): string {
  return value.length === 0 ? 'Username cannot be empty' : '';
}

export function validatePassword(value: string): string {
  if (value.length === 0) return 'Password cannot be empty';
  if (value.length < 6) return 'Invalid password';
  return '';
}

/** Keeps the digits of `value`, at most `max` of them. */
export function digitsOnly(value: string, max: number): string {
  return value.replace(/\D+/g, '').slice(0, max);
}
