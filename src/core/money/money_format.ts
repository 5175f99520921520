import { Money } from './money';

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

const STORE_DEFAULT_DECIMALS = 3;

function decimalsOf(value: number | null | undefined, fallback: number): number {
  if (value === null || value === undefined || !Number.isFinite(value)) return fallback;
  return Math.min(Math.max(Math.trunc(value), 0), 100);
}

function feeAmount(
  amount: Money,
  currency: FeeCurrency | null | undefined,
  withSymbol: boolean,
): string {
  const code = currency?.CurrencyShortCode;
  const places = currency?.DecimalPlaces;
  if (code != null && places != null) {
    return amount.format(withSymbol ? `${code} ` : '', decimalsOf(places, 0));
  }
  if (amount.isZero()) return '0.00';
  const text = amount.format(withSymbol ? 'Rs' : '', decimalsOf(places, 0));
  const point = text.indexOf('.');
  if (point === 1) return text;
  return text.replace(/^0+(?=.)/, '');
}

/** A fee amount with the fee summary's currency code ("USD 1,234.50"); "Rs" when it has none. */
export function amountFormatter(amount: Money, currency: FeeCurrency | null | undefined): string {
  return feeAmount(amount, currency, true);
}

/** A fee amount without any symbol (fee breakdown rows). */
export function amountFormatterForBreakDown(
  amount: Money,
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
  price: Money | null | undefined,
  currency: StoreCurrency | null | undefined,
): string {
  return (price ?? Money.ZERO).format(storeSymbol(currency), storeDecimals(currency));
}

/** A store price without symbol; an absent price is 0. */
export function priceFormatWithoutCurrency(
  price: Money | null | undefined,
  currency: StoreCurrency | null | undefined,
): string {
  return (price ?? Money.ZERO).format('', storeDecimals(currency));
}
