import type { Fields } from '@/core/data/record';
import { Money } from '@/core/money/money';

/**
 * Compact JSON text of a record with every key in order: absent values as null, amounts and
 * reals with a fraction part (1500.0), as the server reads them. `nested` encodes the record lists by key.
 */
export function encodeRecord(
  fields: Fields,
  record: object,
  nested: Record<string, (value: object) => string> = {},
): string {
  const src = record as Record<string, unknown>;
  const parts = Object.keys(fields).map((key) => {
    const v = src[key];
    const f = fields[key]!;
    let encoded: string;
    if (v === undefined || v === null) encoded = 'null';
    else if (nested[key] && Array.isArray(v)) {
      encoded = `[${(v as object[]).map((e) => (e === null ? 'null' : nested[key]!(e))).join(',')}]`;
    } else if (v instanceof Money) {
      encoded = v.doubleText();
    } else if (f.kind === 'real' && typeof v === 'number' && Number.isInteger(v)) {
      encoded = `${v}.0`;
    } else encoded = JSON.stringify(f.write(v) ?? null);
    return `${JSON.stringify(f.key ?? key)}:${encoded}`;
  });
  return `{${parts.join(',')}}`;
}
