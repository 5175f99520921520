import Decimal from 'decimal.js';

/** The fee summary's currency ("default_currency_details"). */
export interface FeeCurrency {
  readonly CurrencyShortCode?: string | null;
  readonly DecimalPlaces?: number | null;
}

/** The store school's branch currency. */
export interface StoreCurrency {
  readonly currency_short_code?: string | null;
  readonly decimal_places?: number | null;
}

const GROUPING = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });
const STORE_DEFAULT_DECIMALS = 3;

function decimalsOf(value: number | null | undefined, fallback: number): number {
  if (value === null || value === undefined || !Number.isFinite(value)) return fallback;
  return Math.min(Math.max(Math.trunc(value), 0), 100);
}

/**
 * A currency text: the sign, the symbol, the integer part grouped by thousands with commas
 * and `decimals` decimals, rounded half away from zero on the exact decimal value.
 */
export function formatCurrency(amount: Decimal.Value, symbol: string, decimals: number): string {
  const value = new Decimal(amount);
  if (!value.isFinite()) return `${symbol}${value.toString()}`;
  const fixed = value.abs().toFixed(decimals, Decimal.ROUND_HALF_UP);
  const [whole, fraction] = fixed.split('.');
  const grouped = GROUPING.format(BigInt(whole));
  const negative = value.isNegative() && !new Decimal(fixed).isZero();
  return `${negative ? '-' : ''}${symbol}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

function feeAmount(
  amount: number,
  currency: FeeCurrency | null | undefined,
  withSymbol: boolean,
): string {
  const code = currency?.CurrencyShortCode;
  const places = currency?.DecimalPlaces;
  if (code != null && places != null) {
    return formatCurrency(amount, withSymbol ? `${code} ` : '', decimalsOf(places, 0));
  }
  if (amount === 0) return '0.00';
  const text = formatCurrency(amount, withSymbol ? 'Rs' : '', decimalsOf(places, 0));
  const point = text.indexOf('.');
  if (point === 1) return text;
  return text.replace(/^0+(?=.)/, '');
}

/** A fee amount with the fee summary's currency code ("USD 1,234.50"); "Rs" when it has none. */
export function amountFormatter(amount: number, currency: FeeCurrency | null | undefined): string {
  return feeAmount(amount, currency, true);
}

/** A fee amount without any symbol (fee breakdown rows). */
export function amountFormatterForBreakDown(
  amount: number,
  currency: FeeCurrency | null | undefined,
): string {
  return feeAmount(amount, currency, false);
}

function storeSymbol(currency: StoreCurrency | null | undefined): string {
  const code = currency?.currency_short_code;
  return code == null ? '' : `${code} `;
}

function storeDecimals(currency: StoreCurrency | null | undefined): number {
  return decimalsOf(currency?.decimal_places, STORE_DEFAULT_DECIMALS);
}

/** A store price with the store currency's code; an absent price is 0. */
export function priceFormat(
  price: number | null | undefined,
  currency: StoreCurrency | null | undefined,
): string {
  return formatCurrency(price ?? 0, storeSymbol(currency), storeDecimals(currency));
}

/** A store price without symbol; an absent price is 0. */
export function priceFormatWithoutCurrency(
  price: number | null | undefined,
  currency: StoreCurrency | null | undefined,
): string {
  return formatCurrency(price ?? 0, '', storeDecimals(currency));
}

/** A store price held as an exact decimal, with the store currency's code. */
export function priceFormatForDecimal(
  price: Decimal | null | undefined,
  currency: StoreCurrency | null | undefined,
): string {
  return formatCurrency(price ?? 0, storeSymbol(currency), storeDecimals(currency));
}

function capitalizeWord(word: string): string {
  if (word === '') return '';
  const first = String.fromCodePoint(word.codePointAt(0)!);
  return first.toUpperCase() + word.slice(first.length).toLowerCase();
}

/** Each blank-separated word with its first character in upper case and the rest in lower case. */
export function capitalize(text: string): string {
  if (text === '') return '';
  return text.split(' ').map(capitalizeWord).join(' ');
}
