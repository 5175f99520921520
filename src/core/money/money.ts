import Decimal from 'decimal.js';

/*
 * The app's one exact decimal. Amounts arrive from the server as JSON numbers; each is taken as
 * the shortest decimal text that reads back as the same double (0.1 is 0.1, not the binary
 * fraction beside it), and from then on every sum, product and comparison is exact.
 */

/** Room for any amount the server sends; texts take the exponent form only past 1e21. */
const Exact = Decimal.clone({ precision: 1000, rounding: Decimal.ROUND_HALF_UP });

/** An optional sign, digits with an optional fraction, an optional exponent. */
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Amount texts a parent may type: digits with at most one point, no sign or exponent. */
const TYPED_TEXT = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

const GROUPING = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });

/** A text that is not a decimal number. */
export class MoneyFormatError extends Error {}

/** The digits after the point of a decimal text, before any exponent. */
function placesOf(text: string): number {
  const fraction = /\.(\d*)/.exec(text.split(/[eE]/)[0]!);
  return fraction ? fraction[1]!.length : 0;
}

/** The shortest text of a double, a whole one with one decimal place (1500 → "1500.0"). */
function doubleText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}

export class Money {
  private constructor(private readonly value: Decimal) {}

  static readonly ZERO = new Money(new Exact(0));

  /** A decimal text (sign, digits, fraction, exponent); another text throws `MoneyFormatError`. */
  static parse(text: string): Money {
    if (!DECIMAL_TEXT.test(text)) throw new MoneyFormatError(text);
    return new Money(new Exact(text));
  }

  /** A decimal text, or null when it is not one (surrounding blanks are allowed). */
  static read(text: string | null | undefined): Money | null {
    const t = text?.trim() ?? '';
    return DECIMAL_TEXT.test(t) ? new Money(new Exact(t)) : null;
  }

  /** A double as the server sent it: its shortest decimal text, exactly. */
  static of(n: number): Money {
    if (!Number.isFinite(n)) throw new MoneyFormatError(String(n));
    return new Money(new Exact(String(n)));
  }

  /**
   * An amount the parent typed: digits with at most one point; null for anything else or for
   * more decimals than the currency has (`decimals` undefined: any).
   */
  static typed(text: string, decimals?: number): Money | null {
    const t = text.trim();
    if (!TYPED_TEXT.test(t)) return null;
    if (decimals !== undefined && decimals >= 0 && placesOf(t) > decimals) return null;
    return new Money(new Exact(t));
  }

  /** The exact sum (zero for none). */
  static sum(amounts: readonly Money[]): Money {
    return amounts.reduce((sum, m) => sum.plus(m), Money.ZERO);
  }

  /**
   * The sum of decimal texts (an absent one counts 0) as its shortest exact text: no exponent,
   * no trailing zeros, no point for a whole sum; a zero sum keeps the most decimals of its terms
   * ("0.0" from the one term "0.0"), "0" without terms. A text that is not a decimal number
   * throws `MoneyFormatError`.
   */
  static sumOfTexts(texts: readonly (string | null)[]): string {
    let places = 0;
    const terms = texts.map((t) => {
      const text = t ?? '0';
      places = Math.max(places, placesOf(text));
      return Money.parse(text);
    });
    const sum = Money.sum(terms);
    if (!sum.isZero()) return sum.plainText();
    return terms.length === 0 ? '0' : sum.value.toFixed(places);
  }

  plus(other: Money): Money {
    return new Money(this.value.plus(other.value));
  }

  minus(other: Money): Money {
    return new Money(this.value.minus(other.value));
  }

  times(factor: Money | number): Money {
    return new Money(this.value.times(factor instanceof Money ? factor.value : String(factor)));
  }

  /** Rounded to `places` decimals, halves away from zero. */
  roundedTo(places: number): Money {
    return new Money(this.value.toDecimalPlaces(places, Decimal.ROUND_HALF_UP));
  }

  compare(other: Money): -1 | 0 | 1 {
    return this.value.comparedTo(other.value) as -1 | 0 | 1;
  }

  equals(other: Money): boolean {
    return this.compare(other) === 0;
  }

  greaterThan(other: Money): boolean {
    return this.compare(other) > 0;
  }

  atLeast(other: Money): boolean {
    return this.compare(other) >= 0;
  }

  isZero(): boolean {
    return this.value.isZero();
  }

  /** Above zero. */
  isPositive(): boolean {
    return this.value.greaterThan(0);
  }

  /** The nearest double. */
  toNumber(): number {
    return this.value.toNumber();
  }

  /** The usual text: no trailing zeros, the exponent form from 1e21 on and below 1e-6. */
  toString(): string {
    return this.value.toString();
  }

  /** The exact text without exponent or trailing zeros ("1000.001", "170"). */
  plainText(): string {
    return this.value.toFixed();
  }

  /** Exactly `places` decimals, halves away from zero. */
  toFixed(places: number): string {
    return this.value.toFixed(places, Decimal.ROUND_HALF_UP);
  }

  /**
   * The amount as a double in its shortest text, a whole one with one decimal place ("30.0",
   * "12.5"), as the server's own texts and payment headers write it.
   */
  doubleText(): string {
    return doubleText(this.toNumber());
  }

  /**
   * A currency text: the sign, the symbol, the whole part grouped by thousands with commas and
   * `decimals` decimals, rounded half away from zero.
   */
  format(symbol: string, decimals: number): string {
    const fixed = this.value.abs().toFixed(decimals, Decimal.ROUND_HALF_UP);
    const [whole, fraction] = fixed.split('.');
    const grouped = GROUPING.format(BigInt(whole!));
    const negative = this.value.isNegative() && !new Exact(fixed).isZero();
    return `${negative ? '-' : ''}${symbol}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
  }
}

/** Two optional amounts are the same: both absent, or both present and equal. */
export function sameMoney(a: Money | null | undefined, b: Money | null | undefined): boolean {
  if (a == null || b == null) return a == b;
  return a.equals(b);
}
