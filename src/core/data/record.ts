import { JsonReader, type JsonObject } from './json_reader';

/**
 * Records from one field list: the reader (with `JsonReader`'s rules: a value of the wrong JSON
 * type fails the whole read, absent or null gives the field's default), the writer and the
 * equality all come from the same list, so they cannot drift apart.
 *
 *   const Currency = defineRecord('CurrencyDetail', {
 *     CurrencyID: field.int(),
 *     CurrencyShortCode: field.text(),
 *   });
 *   type Currency = RecordOf<typeof Currency>;
 */
export interface Field<V> {
  readonly read: (r: JsonReader, key: string) => V;
  /** The JSON form of the value (default: the value itself). */
  readonly write: (value: V) => unknown;
  readonly same: (a: V, b: V) => boolean;
}

const plainSame = (a: unknown, b: unknown): boolean =>
  a === b || (Number.isNaN(a) && Number.isNaN(b));

function listSame<E>(same: (a: E, b: E) => boolean) {
  return (a: readonly E[] | undefined, b: readonly E[] | undefined): boolean => {
    if (a === undefined || b === undefined) return a === b;
    return a.length === b.length && a.every((x, i) => same(x, b[i] as E));
  };
}

function scalar<V>(read: (r: JsonReader, key: string) => V): Field<V> {
  return { read, write: (v) => v, same: plainSame };
}

/** A nested record or list element read by another record kit (or any reader). */
export interface ElementKit<E> {
  read(value: unknown, index?: number): E;
  write?(value: E): unknown;
  equals?(a: E, b: E): boolean;
}

function fieldText(): Field<string | undefined>;
function fieldText(fallback: string): Field<string>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function fieldText(fallback?: string): Field<any> {
  return scalar((r, k) => (fallback === undefined ? r.text(k) : r.text(k, fallback)));
}

function fieldInt(): Field<number | undefined>;
function fieldInt(fallback: number): Field<number>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function fieldInt(fallback?: number): Field<any> {
  return scalar((r, k) => (fallback === undefined ? r.int(k) : r.int(k, fallback)));
}

function fieldWholeNumber(): Field<number | undefined>;
function fieldWholeNumber(fallback: number): Field<number>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function fieldWholeNumber(fallback?: number): Field<any> {
  return scalar((r, k) => (fallback === undefined ? r.wholeNumber(k) : r.wholeNumber(k, fallback)));
}

function fieldFlag(): Field<boolean | undefined>;
function fieldFlag(fallback: boolean): Field<boolean>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function fieldFlag(fallback?: boolean): Field<any> {
  return scalar((r, k) => (fallback === undefined ? r.flag(k) : r.flag(k, fallback)));
}

export const field = {
  /** A JSON text. */
  text: fieldText,
  /** A JSON number truncated toward zero. */
  int: fieldInt,
  /** A JSON number with no fraction (a fraction fails the read). */
  wholeNumber: fieldWholeNumber,
  /** A JSON truth value. */
  flag: fieldFlag,
  requiredText: (): Field<string> => scalar((r, k) => r.requiredText(k)),
  requiredInt: (): Field<number> => scalar((r, k) => r.requiredInt(k)),
  requiredFlag: (): Field<boolean> => scalar((r, k) => r.requiredFlag(k)),
  /** A nested JSON object, absent as undefined. */
  object<E>(kit: ElementKit<E>): Field<E | undefined> {
    return {
      read: (r, k) => r.object(k, (v) => kit.read(v)),
      write: (v) => (v === undefined ? undefined : kit.write ? kit.write(v) : v),
      same: (a, b) =>
        a === undefined || b === undefined
          ? a === b
          : kit.equals
            ? kit.equals(a, b)
            : JSON.stringify(a) === JSON.stringify(b),
    };
  },
  /** A JSON list; absent gives undefined, or `fallback` when one is given. */
  list<E>(kit: ElementKit<E>, fallback?: readonly E[]): Field<readonly E[] | undefined> {
    const same = kit.equals ?? ((a: E, b: E) => JSON.stringify(a) === JSON.stringify(b));
    return {
      read: (r, k) => r.list(k, (v, i) => kit.read(v, i)) ?? fallback,
      write: (v) => (v === undefined ? undefined : v.map((e) => (kit.write ? kit.write(e) : e))),
      same: listSame(same),
    };
  },
  /** A list of texts whose elements may be null (kept as null). */
  textList(): Field<readonly (string | null)[] | undefined> {
    return { read: (r, k) => r.textList(k), write: (v) => v, same: listSame(plainSame) };
  },
} as const;

/** `f` compared as `key(value)`: `comparedBy(field.text(), (v) => v ?? '')` holds absent and "" alike. */
export function comparedBy<V, K>(f: Field<V>, key: (value: V) => K): Field<V> {
  return { ...f, same: (a, b) => plainSame(key(a), key(b)) };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, Field<any>>;

type ValueOf<F> = F extends Field<infer V> ? V : never;
/** The fields that may be absent (their value type holds undefined). */
type AbsentKeys<F extends Fields> = {
  [K in keyof F]: undefined extends ValueOf<F[K]> ? K : never;
}[keyof F];

/** The record type a field list describes; a field that may be absent is an optional member. */
export type RecordFields<F extends Fields> = {
  readonly [K in keyof F as K extends AbsentKeys<F> ? never : K]: ValueOf<F[K]>;
} & {
  readonly [K in AbsentKeys<F>]?: ValueOf<F[K]>;
};

/** The record type of a kit made by `defineRecord`. */
export type RecordOf<K> = K extends RecordKit<infer R> ? R : never;

export interface RecordKit<R> {
  /** The record's name in read errors ("Student.id is not a number"). */
  readonly name: string;
  readonly keys: readonly (keyof R & string)[];
  /** Reads a JSON object; a wrong JSON type anywhere fails the whole read (`RecordReadError`). */
  read(value: unknown): R;
  /** The JSON object of a record (undefined members left out, or written as null). */
  write(record: R): JsonObject;
  /** Equal on every field, or on `equalOn` when given. */
  equals(a: R, b: R): boolean;
}

export function defineRecord<F extends Fields>(
  name: string,
  fields: F,
  options: {
    equalOn?: readonly (keyof F & string)[];
    /** 'null' writes every key, an absent value as null (default: left out). */
    writeAbsent?: 'omit' | 'null';
  } = {},
): RecordKit<RecordFields<F>> {
  type R = RecordFields<F>;
  const keys = Object.keys(fields) as (keyof F & string)[];
  const equalOn = options.equalOn ?? keys;
  return {
    name,
    keys: keys as unknown as RecordKit<R>['keys'],
    read(value: unknown): R {
      const r = JsonReader.of(value, name);
      const out: Record<string, unknown> = {};
      for (const k of keys) out[k] = fields[k]!.read(r, k);
      return out as R;
    },
    write(record: R): JsonObject {
      const out: JsonObject = {};
      for (const k of keys) {
        const v = fields[k]!.write((record as Record<string, unknown>)[k]);
        if (v !== undefined) out[k] = v;
        else if (options.writeAbsent === 'null') out[k] = null;
      }
      return out;
    },
    equals(a: R, b: R): boolean {
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      return equalOn.every((k) => fields[k]!.same(x[k], y[k]));
    },
  };
}
