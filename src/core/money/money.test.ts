/*
 * Holds decimal arithmetic, its text forms and the fee and store layouts to exact results. Amounts
 * enter as texts or as doubles, go through sums, products, rounding or formatting, and are checked
 * mainly as text, since a check on doubles would bring back the binary error being ruled out. The
 * tables set ordinary values beside the edges: absent terms, zeros, halves, signs and numbers too
 * long for a double. No test changes shared state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Money, MoneyFormatError, sameMoney } from './money';
import {
  amountFormatter,
  amountFormatterForBreakDown,
  priceFormat,
  priceFormatWithoutCurrency,
  type FeeCurrency,
  type StoreCurrency,
} from './money_format';

/**
 * Builds amounts from text where a number literal would already have lost digits, such as
 * 12345678901234567.89.
 */
const m = (text: string) => Money.parse(text);

describe('sums', () => {
  it.each([
    // terms, exact sum text; the floating-point sum in the comment where it differs
    [['150.0', '25.5'], '175.5'],
    [['150.0', '20.0'], '170'],
    [['0.1', '0.2'], '0.3'], // 0.30000000000000004
    [['0.1', '0.1', '0.1'], '0.3'], // 0.30000000000000004
    [['0.0'], '0.0'],
    [[], '0'],
    [[null, '5'], '5'],
    [['-10.25', '10.25'], '0.00'],
    [['123456789012345678901234567890.12', '0.88'], '123456789012345678901234567891'],
    [['1e3', '0.001'], '1000.001'],
    [['9007199254740993', '1'], '9007199254740994'], // 9007199254740992: past 2^53
    [['1e21', '0.5'], '1000000000000000000000.5'], // 1e+21
    [Array<string>(40).fill('33.3'), '1332'], // 1331.999999999999
    [Array<string>(1000).fill('0.01'), '10'], // 9.999999999999831
  ])('%j adds up to %s exactly', (terms, total) => {
    // A nonzero sum drops trailing zeros, so "150.0" and "20.0" give "170". A zero sum keeps the
    // widest fraction among its terms instead: "-10.25" and "10.25" have two places each and give
    // "0.00". A null term counts as "0", and no terms at all give "0".
    expect(Money.sumOfTexts(terms)).toBe(total);
  });

  // The empty text is refused although null counts as zero, and " 1" is refused because `parse`,
  // unlike `read`, does not trim.
  it.each([['12a'], [''], ['1,000'], ['NaN'], ['Infinity'], ['0x10'], [' 1']])(
    'refuses %j',
    (bad) => {
      expect(() => Money.sumOfTexts(['1', bad])).toThrow(MoneyFormatError);
    },
  );

  it('adds, subtracts and multiplies read amounts exactly', () => {
    // `Money.of` goes through the shortest text of the double, so 0.1 enters as exactly one tenth
    // and the sum has no binary error to carry.
    const prices = [0.1, 0.2, 0.3].map((n) => Money.of(n));
    expect(Money.sum(prices).toString()).toBe('0.6'); // 0.6000000000000001
    expect(Money.of(0.1).times(3).toString()).toBe('0.3'); // 0.30000000000000004
    expect(Money.of(1.1).times(Money.of(1.1)).toString()).toBe('1.21'); // 1.2100000000000002
    expect(Money.of(0.3).minus(Money.of(0.1)).toString()).toBe('0.2'); // 0.19999999999999998
    expect(Money.sum([]).isZero()).toBe(true);
  });
});

describe('texts', () => {
  // The three forms part at the extremes. From 1e21 on, `toString` takes an exponent while
  // `plainText` writes out every digit. `doubleText` first goes through the nearest double, so
  // 12345678901234567.89 becomes 12345678901234568 and then gains ".0" as a whole number.
  it.each<[Money, string, string, string]>([
    // amount, toString, plainText, doubleText (the payment header's form)
    [Money.of(1500), '1500', '1500', '1500.0'],
    [Money.of(12.5), '12.5', '12.5', '12.5'],
    [Money.of(0), '0', '0', '0.0'],
    [Money.of(-2.5), '-2.5', '-2.5', '-2.5'],
    [m('30'), '30', '30', '30.0'],
    [m('12.50'), '12.5', '12.5', '12.5'],
    [m('45250.5'), '45250.5', '45250.5', '45250.5'],
    [Money.of(0.1).plus(Money.of(0.2)), '0.3', '0.3', '0.3'],
    [Money.of(1e21), '1e+21', '1000000000000000000000', '1e+21'],
    [Money.of(1e-7), '1e-7', '0.0000001', '1e-7'],
    // more digits than a double holds: the header rounds to the nearest double
    [
      m('12345678901234567.89'),
      '12345678901234567.89',
      '12345678901234567.89',
      '12345678901234568.0',
    ],
    [
      m('0.1000000000000000055511151231257827'),
      '0.1000000000000000055511151231257827',
      '0.1000000000000000055511151231257827',
      '0.1',
    ],
    [m('2.00000000000000000001'), '2.00000000000000000001', '2.00000000000000000001', '2.0'],
  ])('%s reads %s, %s, %s', (amount, text, plain, double) => {
    expect([amount.toString(), amount.plainText(), amount.doubleText()]).toEqual([
      text,
      plain,
      double,
    ]);
  });

  it('gives back the double it was read from', () => {
    for (const n of [0.1, 1234.5, 5250.5, 1e21, -0.07, 123456.789]) {
      // `toBe` demands the identical double: the shortest text of a double reads back as that same
      // double, so writing an amount back as a JSON number does not alter it.
      expect(Money.of(n).toNumber()).toBe(n);
    }
    // NaN must be stopped before the decimal is built, because decimal.js has a NaN of its own and
    // would accept it.
    expect(() => Money.of(Number.NaN)).toThrow(MoneyFormatError);
  });

  it.each<[string | null | undefined, string | null]>([
    [' 7 ', '7'],
    ['1e3', '1000'],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('read(%j) is %s', (text, expected) => {
    // `read` answers null where `parse` would throw; the `?? null` turns the undefined left by
    // optional chaining into the null the table expects.
    expect(Money.read(text)?.toString() ?? null).toBe(expected);
  });
});

describe('typed amounts', () => {
  it.each([
    ['100', 2, '100'],
    ['100.25', 2, '100.25'],
    [' 7 ', 2, '7'],
    ['.5', 2, '0.5'],
    ['12,5', 2, null],
    ['1.2.3', 2, null],
    ['12a', 2, null],
    ['-5', 2, null],
    ['1e3', 2, null],
    ['', 2, null],
    ['100.123', 2, null],
    ['100.123', undefined, '100.123'],
  ])('%j with %s decimals reads as %s', (text, decimals, expected) => {
    // The limit counts typed digits after the point: "100.123" has three, so it fails with a limit
    // of 2 and passes with none. "1e3" and "-5" are refused here although `read` takes both.
    const d = Money.typed(text, decimals);
    expect(d === null ? null : d.toString()).toBe(expected);
  });
});

describe('comparisons and rounding', () => {
  it.each([
    ['100.00004', '100', 1, 0],
    ['99.99', '100', -1, -1],
    ['0.3', '0.30', 0, 0],
    ['-1', '0', -1, -1],
    ['100.00005', '100', 1, 1], // a half rounds away from zero
  ])('%s against %s: %s, rounded to 4 places %s', (a, b, exact, rounded) => {
    expect(m(a).compare(m(b))).toBe(exact);
    // Both sides are rounded before comparing, so differences under half of 0.0001 vanish:
    // 100.00004 becomes 100 and ties, while 100.00005 becomes 100.0001 and stays greater.
    expect(m(a).roundedTo(4).compare(m(b).roundedTo(4))).toBe(rounded);
  });

  it('an absent amount is only the same as another absent one', () => {
    expect(sameMoney(undefined, undefined)).toBe(true);
    // Absent and zero are kept apart, so a field that was not sent never counts as equal to an
    // amount of 0.
    expect(sameMoney(undefined, Money.ZERO)).toBe(false);
    expect(sameMoney(m('1500'), Money.of(1500.0))).toBe(true);
  });
});

const USD: FeeCurrency = { CurrencyShortCode: 'USD', DecimalPlaces: 2 };

describe('fee amounts', () => {
  // The currency's own layout needs both a code and decimals; lacking either, the "Rs" fallback
  // applies, where zero is "0.00" whatever the decimals say. The sign stands before the symbol and
  // is dropped once rounding leaves nothing: -0.001 at two places is "0.00".
  it.each<[number, FeeCurrency | null, string, string]>([
    // amount, currency, amountFormatter, amountFormatterForBreakDown
    [1234.5, USD, 'USD 1,234.50', '1,234.50'],
    [0, USD, 'USD 0.00', '0.00'],
    [1234567.891, USD, 'USD 1,234,567.89', '1,234,567.89'],
    [1.005, USD, 'USD 1.01', '1.01'], // the double 1.005 is 1.00499999999999989...
    [-50, USD, '-USD 50.00', '-50.00'],
    [-0.001, USD, 'USD 0.00', '0.00'],
    [1500, { CurrencyShortCode: 'LKR', DecimalPlaces: 0 }, 'LKR 1,500', '1,500'],
    // fallback: no currency, or one without a code or without decimals
    [1500, null, 'Rs1,500', '1,500'],
    [0, null, '0.00', '0.00'],
    [0.5, { DecimalPlaces: 2 }, 'Rs0.50', '0.50'],
    [1234.5, { DecimalPlaces: 2 }, 'Rs1,234.50', '1,234.50'],
    [7, { CurrencyShortCode: 'USD' }, 'Rs7', '7'],
    [0, { DecimalPlaces: 3 }, '0.00', '0.00'],
  ])('%s with %o gives %s and %s', (amount, currency, full, breakdown) => {
    expect(amountFormatter(Money.of(amount), currency)).toBe(full);
    expect(amountFormatterForBreakDown(Money.of(amount), currency)).toBe(breakdown);
  });

  it('formats a long exact total without losing its last digits', () => {
    // The whole part is grouped as a BigInt; as a double, 12345678901234567 would come out ending
    // in 568.
    expect(amountFormatter(m('12345678901234567.89'), USD)).toBe('USD 12,345,678,901,234,567.89');
  });
});

describe('store prices', () => {
  const OMR: StoreCurrency = { currency_short_code: 'OMR', decimal_places: 3 };
  const LKR: StoreCurrency = { currency_short_code: 'LKR', decimal_places: 2 };

  // Missing decimals mean three places, but a code that is present still shows. Rounding may carry
  // into the whole part: 1999.995 at two places becomes 2,000.00, with the grouping applied
  // afterwards.
  it.each<[Money | null, StoreCurrency | null, string, string]>([
    [Money.of(2500.5), LKR, 'LKR 2,500.50', '2,500.50'],
    [Money.of(12.3456), OMR, 'OMR 12.346', '12.346'],
    [null, LKR, 'LKR 0.00', '0.00'],
    // no branch or currency: three decimals
    [Money.of(10), null, '10.000', '10.000'],
    [Money.of(10), { currency_short_code: 'LKR' }, 'LKR 10.000', '10.000'],
    [m('1999.995'), LKR, 'LKR 2,000.00', '2,000.00'],
    [Money.of(0.1).plus(Money.of(0.2)), LKR, 'LKR 0.30', '0.30'],
    [null, OMR, 'OMR 0.000', '0.000'],
  ])('%s with %o gives %s and %s', (price, currency, full, bare) => {
    expect(priceFormat(price, currency)).toBe(full);
    expect(priceFormatWithoutCurrency(price, currency)).toBe(bare);
  });
});
