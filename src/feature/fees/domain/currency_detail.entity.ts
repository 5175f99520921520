/** A currency: the code shown before amounts and the number of decimals. */
export interface CurrencyDetail {
  readonly CurrencyID?: number;
  readonly CurrencyShortCode?: string;
  readonly DecimalPlaces?: number;
}

function int(json: Record<string, unknown>, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new TypeError(`CurrencyDetail.${key} is not a number`);
  }
  return Math.trunc(v) + 0;
}

/** Reads a currency; a value of the wrong JSON type fails the read. */
export function currencyDetailFromJson(value: unknown): CurrencyDetail {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('CurrencyDetail is not a JSON object');
  }
  const json = value as Record<string, unknown>;
  const code = json.CurrencyShortCode;
  if (code !== undefined && code !== null && typeof code !== 'string') {
    throw new TypeError('CurrencyDetail.CurrencyShortCode is not a text');
  }
  return {
    CurrencyID: int(json, 'CurrencyID'),
    CurrencyShortCode: code ?? undefined,
    DecimalPlaces: int(json, 'DecimalPlaces'),
  };
}

/** Compared on "CurrencyID" (absent as 0) and "CurrencyShortCode" (absent as ""). */
export function currencyDetailEquals(a: CurrencyDetail, b: CurrencyDetail): boolean {
  return (
    (a.CurrencyID ?? 0) === (b.CurrencyID ?? 0) &&
    (a.CurrencyShortCode ?? '') === (b.CurrencyShortCode ?? '')
  );
}
