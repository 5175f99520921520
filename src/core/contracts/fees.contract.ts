import type { FeeCurrency } from '@/core/money/money_format';

/** What the fee amount formats read of the fees provider: the last fee summary's currency. */
export interface FeeCurrencySource {
  readonly fee: { readonly default_currency_details?: FeeCurrency } | null;
}
