import { describe, expect, it } from 'vitest';
import { formPasses, validatePasswordForm, type PasswordFields } from './password_validators';

const en: Record<string, string> = {
  currentPasswordVal: 'Please enter current password',
  newPasswordVal: 'Please enter new password',
  confirmPasswordEmptyVal: 'Please confirm new password',
  confirmPasswordVal: 'Passwords do not match',
};
/**
 * Gives undefined for an unknown key, as a lookup with a missing translation would.
 */
const t = (key: string) => en[key];

describe('the change-of-password rules', () => {
  // The last tuple lists the expected errors for current, next and confirm. Left-out entries
  // become undefined, so an empty list means that no field fails. With next empty and confirm 'x'
  // the mismatch text is expected, since the confirmation itself is not empty.
  it.each<[string, PasswordFields, [string?, string?, string?]]>([
    [
      'all empty',
      { current: '', next: '', confirm: '' },
      [en.currentPasswordVal, en.newPasswordVal, en.confirmPasswordEmptyVal],
    ],
    [
      'confirmation differs in case',
      { current: 'a', next: 'Secret', confirm: 'secret' },
      [undefined, undefined, en.confirmPasswordVal],
    ],
    [
      'confirmation has a trailing space',
      { current: 'a', next: 'Secret', confirm: 'Secret ' },
      [undefined, undefined, en.confirmPasswordVal],
    ],
    [
      'only the confirmation is given',
      { current: '', next: '', confirm: 'x' },
      [en.currentPasswordVal, en.newPasswordVal, en.confirmPasswordVal],
    ],
    ['one-character new password', { current: 'old', next: 'x', confirm: 'x' }, []],
    ['white space only, not trimmed', { current: ' ', next: '  ', confirm: '  ' }, []],
  ])('%s', (_name, fields, [current, next, confirm]) => {
    const errors = validatePasswordForm(fields, t);
    expect(errors).toEqual({ current, next, confirm });
    expect(formPasses(errors)).toBe(
      current === undefined && next === undefined && confirm === undefined,
    );
  });

  // Undefined alone means that a field is fine. An empty text is still an error, so a plain
  // truthiness test would wrongly let this form pass.
  it('a missing translation still fails the field, with an empty text', () => {
    const errors = validatePasswordForm({ current: '', next: 'a', confirm: 'b' }, () => undefined);
    expect(errors).toEqual({ current: '', next: undefined, confirm: '' });
    expect(formPasses(errors)).toBe(false);
  });
});
