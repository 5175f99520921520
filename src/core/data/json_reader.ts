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

  /** A JSON number, whole or with a fraction, kept as it is. */
  real(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number');
    return v;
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
}
