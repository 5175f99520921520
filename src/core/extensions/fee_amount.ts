import type { FeeProviderContract } from '../contracts/fees.contract';
import { FEE_PROVIDER_OPERATION } from '../contracts/fees.contract';
import { findRootProviderOffering } from '../session/session';
import { amountFormatter, amountFormatterForBreakDown, type FeeCurrency } from './amount_format';

/** The fee summary's currency, from the fees provider of the screen tree. */
export function feeCurrency(): FeeCurrency | undefined {
  const fees = findRootProviderOffering(FEE_PROVIDER_OPERATION) as
    (FeeProviderContract & Record<string, unknown>) | undefined;
  return fees?.fee?.default_currency_details;
}

/**
 * A fee amount in the fee summary's currency ("USD 1,234.50"), or in `own` currency when the
 * record carries one (a receipt, an arrears or payment row).
 */
export function feeAmount(amount: number, own?: FeeCurrency | null): string {
  return amountFormatter(amount, own ?? feeCurrency());
}

/** A fee amount without symbol, in the fee summary's decimals. */
export function feeAmountForBreakDown(amount: number): string {
  return amountFormatterForBreakDown(amount, feeCurrency());
}
