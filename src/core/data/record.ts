import { JsonReader, type JsonObject } from './json_reader';

/**
 * Records from one field list: the reader (with `JsonReader`'s rules: a value of the wrong JSON
 * type fails the whole read, absent or null gives the field's default), the writer and the
 * equality all come from the same list, so they cannot drift apart.
 *
 *   const Currency = defineRecord('CurrencyDetail', {
 *     CurrencyID: field.int(),
 *     CurrencyShortCode: absentAs(field.text(), ''),
 *     publicId: atKey('ParentPublicID', field.requiredWholeNumber()),
 *   });
 *   type Currency = RecordOf<typeof Currency>;
 *
 * A field's default is what absent (or null) reads as: none (the member is left out), a value,
 * or `null` (`field.text(null)`: the member is there and holds null, and is written as null).
 */
export interface Field<V> {
  readonly read: (r: JsonReader, key: string) => V;
  /** The JSON form of the value (default: the value itself). */
  readonly write: (value: V) => unknown;
  readonly same: (a: V, b: V) => boolean;
  /** The JSON key, when it is not the member's name (`atKey`). */
  readonly key?: string;
  /** A real number: a compact JSON text writes a whole one with a fraction part (1500.0). */
  readonly kind?: 'real';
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

const elementSame = <E>(kit: ElementKit<E>) =>
  kit.equals ?? ((a: E, b: E) => JSON.stringify(a) === JSON.stringify(b));

/** The value type of a field whose absent value is `D`: none (undefined), null, or a value. */
type Absent<V, D> = [D] extends [undefined] ? V | undefined : [D] extends [null] ? V | null : V;

/** A field read with `read` (undefined when absent) that gives `fallback` when absent. */
function optional<V, D>(
  read: (r: JsonReader, key: string) => V | undefined,
  fallback: D,
): Field<Absent<V, D>> {
  return scalar((r, k) => (read(r, k) ?? fallback) as Absent<V, D>);
}

export const field = {
  /** A JSON text; absent gives `fallback` (none, a text, or null). */
  text: <D extends string | null | undefined = undefined>(fallback?: D) =>
    optional<string, D>((r, k) => r.text(k), fallback as D),
  /** A JSON number truncated toward zero. */
  int: <D extends number | null | undefined = undefined>(fallback?: D) =>
    optional<number, D>((r, k) => r.int(k), fallback as D),
  /** A JSON number with no fraction (a fraction fails the read). */
  wholeNumber: <D extends number | null | undefined = undefined>(fallback?: D) =>
    optional<number, D>((r, k) => r.wholeNumber(k), fallback as D),
  /** Any JSON number, whole or with a fraction, kept as it is. */
  real: <D extends null | undefined = undefined>(fallback?: D): Field<Absent<number, D>> => ({
    ...optional<number, D>((r, k) => r.real(k), fallback as D),
    kind: 'real',
  }),
  /** A JSON truth value. */
  flag: <D extends boolean | undefined = undefined>(fallback?: D) =>
    optional<boolean, D>((r, k) => r.flag(k), fallback as D),
  /**
   * An ISO-8601 date or date-time text (local time when it names no offset); a text that is
   * not one fails the read. Written as ISO-8601 text with milliseconds.
   */
  date: (): Field<Date | undefined> => ({
    read: (r, k) => r.dateTime(k),
    write: (v) => v?.toISOString(),
    same: (a, b) => (a === undefined || b === undefined ? a === b : a.getTime() === b.getTime()),
  }),
  /** Any JSON value, kept as sent; absent gives null. */
  json: (): Field<unknown> => scalar<unknown>((r, k) => r.value(k) ?? null),
  requiredText: (): Field<string> => scalar((r, k) => r.requiredText(k)),
  requiredInt: (): Field<number> => scalar((r, k) => r.requiredInt(k)),
  requiredWholeNumber: (): Field<number> => scalar((r, k) => r.requiredWholeNumber(k)),
  requiredFlag: (): Field<boolean> => scalar((r, k) => r.requiredFlag(k)),
  /** A nested JSON object, absent as undefined. */
  object<E>(kit: ElementKit<E>): Field<E | undefined> {
    const same = elementSame(kit);
    return {
      read: (r, k) => r.object(k, (v) => kit.read(v)),
      write: (v) => (v === undefined ? undefined : kit.write ? kit.write(v) : v),
      same: (a, b) => (a === undefined || b === undefined ? a === b : same(a, b)),
    };
  },
  /** A nested JSON object that must be there (absent or null fails the read). */
  requiredObject<E>(kit: ElementKit<E>): Field<E> {
    return {
      read: (r, k) => r.requiredObject(k, (v) => kit.read(v)),
      write: (v) => (kit.write ? kit.write(v) : v),
      same: elementSame(kit),
    };
  },
  /** A JSON list; absent gives undefined, or `fallback` when one is given. */
  list<E>(kit: ElementKit<E>, fallback?: readonly E[]): Field<readonly E[] | undefined> {
    return {
      read: (r, k) => r.list(k, (v, i) => kit.read(v, i)) ?? fallback,
      write: (v) => (v === undefined ? undefined : v.map((e) => (kit.write ? kit.write(e) : e))),
      same: listSame(elementSame(kit)),
    };
  },
  /** A JSON list that must be there (absent or null fails the read). */
  requiredList<E>(kit: ElementKit<E>): Field<readonly E[]> {
    const same = listSame(elementSame(kit));
    return {
      read: (r, k) => r.requiredList(k, (v, i) => kit.read(v, i)),
      write: (v) => v.map((e) => (kit.write ? kit.write(e) : e)),
      same: (a, b) => same(a, b),
    };
  },
  /** A list of records whose JSON null elements stay in their place as null. */
  listWithNulls<E>(kit: RecordKit<E>): Field<readonly (E | null)[] | undefined> {
    return field.list(nullable(kit, null));
  },
  /** A list of texts whose elements may be null (kept as null). */
  textList(): Field<readonly (string | null)[] | undefined> {
    return { read: (r, k) => r.textList(k), write: (v) => v, same: listSame(plainSame) };
  },
  /** A list that must be there, of texts only (a null or another element fails the read). */
  requiredTexts(): Field<readonly string[]> {
    const same = listSame<string>(plainSame);
    return { read: (r, k) => r.requiredTextList(k), write: (v) => v, same: (a, b) => same(a, b) };
  },
} as const;

/** A list element that may be JSON null: null stays in its place as `empty` (null or undefined). */
export function nullable<R, N extends null | undefined>(
  kit: RecordKit<R>,
  empty: N,
): ElementKit<R | N> {
  return {
    read: (v) => (v === null || v === undefined ? empty : kit.read(v)),
    write: (v) => (v === null || v === undefined ? null : kit.write(v)),
    equals: (a, b) => (a === empty || b === empty ? a === b : kit.equals(a as R, b as R)),
  };
}

/** A text that reads absent as null and compares an absent text with "" alike. */
export const textOrEmpty = (): Field<string | null> => absentAs(field.text(null), '');

/** `f` read from and written to the JSON key `key` instead of the member's name. */
export function atKey<V>(key: string, f: Field<V>): Field<V> {
  return { ...f, key };
}

/**
 * `f` compared with an absent value (none or null) taken as `stand`: `absentAs(field.text(), '')`
 * holds an absent text equal to the empty text, `absentAs(field.int(), 0)` an absent id to 0.
 */
export function absentAs<V>(f: Field<V>, stand: NonNullable<V>): Field<V> {
  return { ...f, same: (a, b) => plainSame(a ?? stand, b ?? stand) };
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
  const jsonKey = (k: keyof F & string) => fields[k]!.key ?? k;
  const equalOn = options.equalOn ?? keys;
  return {
    name,
    keys: keys as unknown as RecordKit<R>['keys'],
    read(value: unknown): R {
      const r = JsonReader.of(value, name);
      const out: Record<string, unknown> = {};
      for (const k of keys) out[k] = fields[k]!.read(r, jsonKey(k));
      return out as R;
    },
    write(record: R): JsonObject {
      const out: JsonObject = {};
      for (const k of keys) {
        const v = fields[k]!.write((record as Record<string, unknown>)[k]);
        if (v !== undefined) out[jsonKey(k)] = v;
        else if (options.writeAbsent === 'null') out[jsonKey(k)] = null;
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
