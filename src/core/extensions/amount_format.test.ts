/*
 * Runs the fee, store and word-casing helpers over tables of inputs and exact output strings. The
 * fee and store tables send each row through a pair of functions, one with the currency code and
 * one bare, so both must agree on grouping, rounding and decimals. The exact-decimal variant is
 * checked against the same store currencies.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  amountFormatter,
  amountFormatterForBreakDown,
  capitalize,
  priceFormat,
  priceFormatForDecimal,
  priceFormatWithoutCurrency,
  type FeeCurrency,
  type StoreCurrency,
} from './amount_format';

const USD: FeeCurrency = { CurrencyShortCode: 'USD', DecimalPlaces: 2 };

describe('fee amounts', () => {
  // The row 1.005 gives 1.01 because the amount becomes a Decimal from its printed digits and is
  // rounded half up; binary rounding with `toFixed(2)` would give 1.00. Without both a code and
  // decimals the fallback applies: zero returns '0.00' at once, even when three decimals are asked
  // for.
  it.each<[number, FeeCurrency | null, string, string]>([
    // amount, currency, amountFormatter, amountFormatterForBreakDown
    [1234.5, USD, 'USD 1,234.50', '1,234.50'],
    [0, USD, 'USD 0.00', '0.00'],
    [1234567.891, USD, 'USD 1,234,567.89', '1,234,567.89'],
    [1.005, USD, 'USD 1.01', '1.01'],
    [-50, USD, '-USD 50.00', '-50.00'],
    [1500, { CurrencyShortCode: 'LKR', DecimalPlaces: 0 }, 'LKR 1,500', '1,500'],
    // fallback: no currency, or one without a code or without decimals
    [1500, null, 'Rs1,500', '1,500'],
    [0, null, '0.00', '0.00'],
    [0.5, { DecimalPlaces: 2 }, 'Rs0.50', '0.50'],
    [1234.5, { DecimalPlaces: 2 }, 'Rs1,234.50', '1,234.50'],
    [7, { CurrencyShortCode: 'USD' }, 'Rs7', '7'],
    [0, { DecimalPlaces: 3 }, '0.00', '0.00'],
  ])('%s with %o gives %s and %s', (amount, currency, full, breakdown) => {
    expect(amountFormatter(amount, currency)).toBe(full);
    expect(amountFormatterForBreakDown(amount, currency)).toBe(breakdown);
  });
});

describe('store prices', () => {
  const OMR: StoreCurrency = { currency_short_code: 'OMR', decimal_places: 3 };
  const LKR: StoreCurrency = { currency_short_code: 'LKR', decimal_places: 2 };

  // The code and the decimals fall back separately: a currency with a code but no decimals keeps
  // its prefix and takes three decimals, while a null currency loses the prefix too.
  it.each<[number | null, StoreCurrency | null, string, string]>([
    [2500.5, LKR, 'LKR 2,500.50', '2,500.50'],
    [12.3456, OMR, 'OMR 12.346', '12.346'],
    [null, LKR, 'LKR 0.00', '0.00'],
    // no branch or currency: three decimals
    [10, null, '10.000', '10.000'],
    [10, { currency_short_code: 'LKR' }, 'LKR 10.000', '10.000'],
  ])('%s with %o gives %s and %s', (price, currency, full, bare) => {
    expect(priceFormat(price, currency)).toBe(full);
    expect(priceFormatWithoutCurrency(price, currency)).toBe(bare);
  });

  it('formats an exact decimal like the number it holds', () => {
    // Rounding 1999.995 to two decimals carries into the whole part, and the thousands are grouped
    // after that carry.
    expect(priceFormatForDecimal(new Decimal('1999.995'), LKR)).toBe('LKR 2,000.00');
    expect(priceFormatForDecimal(new Decimal('0.1').plus('0.2'), LKR)).toBe('LKR 0.30');
    expect(priceFormatForDecimal(null, OMR)).toBe('OMR 0.000');
  });
});

describe('capitalize', () => {
  // Splitting on a single space turns 'a  b' into 'a', '' and 'b', and joining restores both
  // spaces. A tab does not split, so the letter after it stays lower case.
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
