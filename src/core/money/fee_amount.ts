import type { FeeCurrencySource } from '@/core/contracts/fees.contract';
import type { Money } from './money';
import { amountFormatter, amountFormatterForBreakDown, type FeeCurrency } from './money_format';

let feeSource: () => FeeCurrencySource | undefined = () => undefined;

/** The fees module names the provider whose summary's currency the fee amounts use. */
export function setFeeCurrencySource(source: () => FeeCurrencySource | undefined): void {
  feeSource = source;
}

/** The fee summary's currency, from the fees provider of the screen tree. */
export function feeCurrency(): FeeCurrency | undefined {
  return feeSource()?.fee?.default_currency_details ?? undefined;
}

/**
 * A fee amount in the fee summary's currency ("USD 1,234.50"), or in `own` currency when the
 * record carries one (a receipt, an arrears or payment row).
 */
export function feeAmount(amount: Money, own?: FeeCurrency | null): string {
  return amountFormatter(amount, own ?? feeCurrency());
}

/** A fee amount without symbol, in the fee summary's decimals. */
export function feeAmountForBreakDown(amount: Money): string {
  return amountFormatterForBreakDown(amount, feeCurrency());
}
