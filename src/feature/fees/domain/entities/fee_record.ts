import { RecordReadError, type JsonReader } from '@/core/data/json_reader';
import type { ElementKit, Field, Fields, RecordKit } from '@/core/data/record';
import { Money } from '@/core/money/money';

/*
 * Field kinds of the fee records beyond the shared ones: reals from any JSON number, ISO-8601
 * dates, lists whose null elements are kept as empty slots. Reals are tagged so that the
 * compact JSON of a record writes them with a fraction part (1500 as 1500.0).
 */

type Tagged<V> = Field<V> & { readonly kind?: 'real' };

const same = (a: unknown, b: unknown) => a === b;

/** A JSON number, whole or with a fraction. */
export function real(): Tagged<number | undefined> {
  return { kind: 'real', read: (r, k) => r.real(k), write: (v) => v, same };
}

/** ISO-8601 date or date-time ("2024-03-05", "2024-03-05T10:00:00.000Z", ...). */
const ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Reads a date text; a date-only text, or one without a zone, is a local time. */
export function parseIsoDate(value: string): Date | undefined {
  if (!ISO_8601.test(value)) return undefined;
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const d = dateOnly
    ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]))
    : new Date(value.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** A date text in ISO-8601 form; another text fails the read. Written with milliseconds. */
export function date(): Field<Date | undefined> {
  return {
    read: (r: JsonReader, k: string) => {
      const t = r.text(k);
      if (t === undefined) return undefined;
      const d = parseIsoDate(t);
      if (!d) throw new RecordReadError(`${k} is not an ISO-8601 date`);
      return d;
    },
    write: (v) => v?.toISOString(),
    same: (a, b) => (a === undefined || b === undefined ? a === b : a.getTime() === b.getTime()),
  };
}

/** A list of records; a null element is kept as an empty slot, another non-object fails. */
export function listWithNulls<E>(kit: RecordKit<E>): Field<readonly (E | null)[] | undefined> {
  return {
    read: (r, k) => r.list(k, (v) => (v === null ? null : kit.read(v))),
    write: (v) => v?.map((e) => (e === null ? null : kit.write(e))),
    same: (a, b) => {
      if (a === undefined || b === undefined) return a === b;
      return (
        a.length === b.length &&
        a.every((x, i) => {
          const y = b[i] ?? null;
          return x === null || y === null ? x === y : kit.equals(x, y);
        })
      );
    },
  };
}

/** A list element must be an object (the shared list takes whatever the element reader takes). */
export function objects<E>(kit: RecordKit<E>): ElementKit<E> {
  return {
    read: (v, i) => {
      if (v === null || typeof v !== 'object' || Array.isArray(v)) {
        throw new RecordReadError(`${kit.name}[${i ?? 0}] is not an object`);
      }
      return kit.read(v);
    },
    write: (e) => kit.write(e),
    equals: (a, b) => kit.equals(a, b),
  };
}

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
    const f = fields[key] as Tagged<unknown>;
    let encoded: string;
    if (v === undefined || v === null) encoded = 'null';
    else if (nested[key] && Array.isArray(v)) {
      encoded = `[${(v as object[]).map((e) => (e === null ? 'null' : nested[key]!(e))).join(',')}]`;
    } else if (v instanceof Money) {
      encoded = v.doubleText();
    } else if (f.kind === 'real' && typeof v === 'number' && Number.isInteger(v)) {
      encoded = `${v}.0`;
    } else encoded = JSON.stringify(f.write(v) ?? null);
    return `${JSON.stringify(key)}:${encoded}`;
  });
  return `{${parts.join(',')}}`;
}
