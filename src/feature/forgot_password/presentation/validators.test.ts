/*
 * Pins the messages and limits of the login and recovery validators, where an empty string means
 * that the value is accepted. Blanks count as ordinary characters throughout: six of them pass as
 * a login password, while one at either end makes an address invalid.
 */
import { describe, expect, it } from 'vitest';
import {
  digitsOnly,
  validatePassword,
  validateUsername,
} from '@/feature/authentication/presentation/validators';
import { validateConfirmation, validateEmail, validateNewPassword } from './validators';

describe('login validators', () => {
  it.each([
    ['', 'Password cannot be empty'],
    ['12345', 'Invalid password'],
    ['123456', ''],
    ['      ', ''],
  ])('password %j -> %j', (value, message) => expect(validatePassword(value)).toBe(message));

  it('an empty user name is refused; blanks are not trimmed away', () => {
    expect(validateUsername('')).toBe('Username cannot be empty');
    expect(validateUsername(' ')).toBe('');
  });

  // Digits of other scripts are dropped too, and the seventh digit of "1234567" is cut off.
  it.each([
    ['12a4', '124'],
    ['1234567', '123456'],
    ['١٢٣', ''],
    ['', ''],
  ])('code field keeps digits only, six at most: %j -> %j', (typed, kept) =>
    expect(digitsOnly(typed, 6)).toBe(kept),
  );
});

describe('recovery validators', () => {
  // After the first domain label only groups of two or three characters match: ".co.uk" passes,
  // while ".school" and ".info" are too long.
  it.each([
    ['parent@school.lk', ''],
    ['first.last-1@school.co.uk', ''],
    ['', 'Email cannot be empty'],
    ['parent@mail.school.lk', 'Invalid email address'],
    ['parent@school.info', 'Invalid email address'],
    [' parent@school.lk', 'Invalid email address'],
    ['parent@school.lk ', 'Invalid email address'],
    ['parent@school', 'Invalid email address'],
  ])('e-mail %j -> %j', (value, message) => expect(validateEmail(value)).toBe(message));

  it.each([
    ['', 'x', 'New Password cannot be empty', 'Confirm Password cannot be empty'],
    ['abcde', 'abcde', 'Invalid new password', ''],
    ['abcdef', 'abcdef ', '', 'Confirm password does not match'],
    ['abcdef', 'abcdef', '', ''],
  ])('new %j / confirmation %j', (pw, confirm, pwMessage, confirmMessage) => {
    expect(validateNewPassword(pw)).toBe(pwMessage);
    // An empty password empties the confirmation as well, so the first row's "x" is never passed
    // on.
    expect(validateConfirmation(pw === '' ? '' : confirm, pw)).toBe(confirmMessage);
  });
});
