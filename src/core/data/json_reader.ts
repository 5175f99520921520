/**
 * Typed reading of reply records. A value of the wrong JSON type makes the whole read fail
 * with `RecordReadError`; absent and null give no value (undefined) unless a default is given.
 */
export class RecordReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RecordReadError(`${what} is not a JSON object`);
  }
  return value as JsonObject;
}

/** Reads `key` of `json` with the field readers below. */
export class JsonReader {
  constructor(
    private readonly json: JsonObject,
    private readonly record: string,
  ) {}

  static of(value: unknown, record: string): JsonReader {
    return new JsonReader(asObject(value, record), record);
  }

  private fail(key: string, expected: string): never {
    throw new RecordReadError(`${this.record}.${key} is not ${expected}`);
  }

  private raw(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  /** The value as sent, whatever its JSON type; absent or null gives undefined. */
  value(key: string): unknown {
    return this.raw(key);
  }

  text(key: string): string | undefined;
  text(key: string, fallback: string): string;
  text(key: string, fallback?: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined) return fallback;
    if (typeof v !== 'string') this.fail(key, 'a text');
    return v;
  }

  requiredText(key: string): string {
    const v = this.text(key);
    if (v === undefined) this.fail(key, 'present');
    return v;
  }

  /** A JSON number truncated toward zero. */
  int(key: string): number | undefined;
  int(key: string, fallback: number): number;
  int(key: string, fallback?: number): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return fallback;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number');
    return Math.trunc(v) + 0; // "+ 0" turns -0 into 0
  }

  requiredInt(key: string): number {
    const v = this.int(key);
    if (v === undefined) this.fail(key, 'present');
    return v;
  }

  /** Any finite JSON number, kept as it is (a double). */
  number(key: string): number | undefined;
  number(key: string, fallback: number): number;
  number(key: string, fallback?: number): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return fallback;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number');
    return v;
  }

  /**
   * A date and time written as ISO-8601 text ("2024-03-05", "2024-03-05 10:20:00",
   * "2024-03-05T10:20:00.5Z", "…+05:30"); without an offset it is local time. Text that does
   * not parse fails the read.
   */
  dateTime(key: string): Date | undefined {
    const v = this.text(key);
    if (v === undefined) return undefined;
    const date = parseIsoDateTime(v);
    if (!date) this.fail(key, 'an ISO-8601 date');
    return date;
  }

  /** A JSON number, whole or with a fraction, kept as it is. */
  real(key: string): number | undefined {
    return this.number(key);
  }

  /** A JSON number with no fraction; unlike `int`, a fractional number fails the read. */
  wholeNumber(key: string): number | undefined;
  wholeNumber(key: string, fallback: number): number;
  wholeNumber(key: string, fallback?: number): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return fallback;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'a whole number');
    return v;
  }

  requiredWholeNumber(key: string): number {
    const v = this.wholeNumber(key);
    if (v === undefined) this.fail(key, 'present');
    return v;
  }

  flag(key: string): boolean | undefined;
  flag(key: string, fallback: boolean): boolean;
  flag(key: string, fallback?: boolean): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined) return fallback;
    if (typeof v !== 'boolean') this.fail(key, 'a truth value');
    return v;
  }

  requiredFlag(key: string): boolean {
    const v = this.flag(key);
    if (v === undefined) this.fail(key, 'present');
    return v;
  }

  object<T>(key: string, read: (value: unknown) => T): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'object' || Array.isArray(v)) this.fail(key, 'an object');
    return read(v);
  }

  requiredObject<T>(key: string, read: (value: unknown) => T): T {
    const v = this.object(key, read);
    if (v === undefined) this.fail(key, 'present');
    return v;
  }

  list<T>(key: string, read: (element: unknown, index: number) => T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v.map(read);
  }

  requiredList<T>(key: string, read: (element: unknown, index: number) => T): T[] {
    const v = this.list(key, read);
    if (v === undefined) this.fail(key, 'present');
    return v;
  }

  /** A list of texts whose elements may be null (kept as null). */
  textList(key: string): (string | null)[] | undefined {
    return this.list(key, (e, i) => {
      if (e === null || e === undefined) return null;
      if (typeof e !== 'string') this.fail(`${key}[${i}]`, 'a text');
      return e;
    });
  }

  /** A list that must be present, of texts only (a null or another element fails the read). */
  requiredTextList(key: string): string[] {
    return this.requiredList(key, (e, i) => {
      if (typeof e !== 'string') this.fail(`${key}[${i}]`, 'a text');
      return e;
    });
  }
}

/** A reply's `data` as a list, each element read by `read`; anything but a list fails the read. */
export function readDataList<T>(data: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new RecordReadError('"data" is not a list');
  return data.map((element) => read(element));
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Parses ISO-8601 date(-time) text; null when it does not parse or names no real date. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year);
    if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
    date = new Date(utc.getTime() - offset * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
