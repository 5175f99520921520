/*
 * Pins `capitalize` of the standalone module: single spaces separate words, repeated spaces
 * survive, and a tab starts no new word.
 */
import { describe, expect, it } from 'vitest';
import { capitalize } from './capitalize';

describe('capitalize', () => {
  it.each([
    ['aHMED ali', 'Ahmed Ali'],
    ['x', 'X'],
    ['', ''],
    ['  two leading', '  Two Leading'],
    ['a  b', 'A  B'],
    ['tab\tseparated', 'Tab\tseparated'],
    ['SARA', 'Sara'],
  ])('%j gives %j', (text, out) => {
    expect(capitalize(text)).toBe(out);
  });
});
