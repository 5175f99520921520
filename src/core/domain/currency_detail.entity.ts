import { JsonReader } from '@/core/data/json_reader';

/** A currency: the code shown before amounts and the number of decimals. */
export interface CurrencyDetail {
  readonly CurrencyID?: number;
  readonly CurrencyShortCode?: string;
  readonly DecimalPlaces?: number;
}

/** Reads a currency; a value of the wrong JSON type fails the read. */
export function currencyDetailFromJson(value: unknown): CurrencyDetail {
  const r = JsonReader.of(value, 'CurrencyDetail');
  return {
    CurrencyID: r.int('CurrencyID'),
    CurrencyShortCode: r.text('CurrencyShortCode'),
    DecimalPlaces: r.int('DecimalPlaces'),
  };
}

/** Compared on "CurrencyID" (absent as 0) and "CurrencyShortCode" (absent as ""). */
export function currencyDetailEquals(a: CurrencyDetail, b: CurrencyDetail): boolean {
  return (
    (a.CurrencyID ?? 0) === (b.CurrencyID ?? 0) &&
    (a.CurrencyShortCode ?? '') === (b.CurrencyShortCode ?? '')
  );
}
