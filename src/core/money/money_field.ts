import type { JsonReader } from '@/core/data/json_reader';
import type { Field } from '@/core/data/record';
import { Money, sameMoney } from './money';

/** An amount sent as a JSON number (whole or with a fraction); another JSON type fails the read. */
export function readMoney(r: JsonReader, key: string): Money | undefined {
  const n = r.real(key);
  return n === undefined ? undefined : Money.of(n);
}

/** A record's amount field: read as `Money`, written back as the JSON number it came as. */
export function money(): Field<Money | undefined> {
  return { read: readMoney, write: (v) => v?.toNumber(), same: sameMoney };
}
