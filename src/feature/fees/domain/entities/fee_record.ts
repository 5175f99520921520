import { JsonReader, RecordReadError } from '../../../../core/data/json_reader';

/**
 * The fee replies' records are described once, key by key, and read, written and compared
 * from that description: texts as text, reals and integers from any JSON number (integers cut
 * toward zero), flags false when absent, and a value of the wrong JSON type fails the whole
 * read.
 */
export type FieldKind =
  | { kind: 'text'; absent?: string }
  | { kind: 'real' }
  | { kind: 'int'; absent?: number; required?: boolean }
  | { kind: 'flag' }
  | { kind: 'date' }
  | { kind: 'record'; schema: RecordSchema }
  | { kind: 'list'; schema: RecordSchema; nullElements?: boolean };

export interface RecordSchema {
  readonly name: string;
  readonly fields: readonly (readonly [string, FieldKind])[];
}

export const text = (absent?: string): FieldKind => ({ kind: 'text', absent });
export const real: FieldKind = { kind: 'real' };
export const int = (absent?: number): FieldKind => ({ kind: 'int', absent });
export const requiredInt: FieldKind = { kind: 'int', required: true };
export const flag: FieldKind = { kind: 'flag' };
export const date: FieldKind = { kind: 'date' };
export const record = (schema: RecordSchema): FieldKind => ({ kind: 'record', schema });
export const list = (schema: RecordSchema, nullElements = false): FieldKind => ({
  kind: 'list',
  schema,
  nullElements,
});

/** The server's notice that most records carry. */
export interface NoticeTrio {
  readonly show_message_dialog: boolean;
  readonly dialog_title: string;
  readonly dialog_message: string;
}

export const TRIO: readonly (readonly [string, FieldKind])[] = [
  ['show_message_dialog', flag],
  ['dialog_title', text('-')],
  ['dialog_message', text('-')],
];

/** ISO-8601 date or date-time ("2024-03-05", "2024-03-05T10:00:00.000Z", ...). */
const ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Reads a date text; a date-only text is the local midnight of that day. */
export function parseIsoDate(value: string): Date | undefined {
  if (!ISO_8601.test(value)) return undefined;
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const d = dateOnly
    ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]))
    : new Date(value.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

function readField(r: JsonReader, schema: RecordSchema, key: string, f: FieldKind): unknown {
  switch (f.kind) {
    case 'text':
      return f.absent === undefined ? r.text(key) : r.text(key, f.absent);
    case 'real':
      return r.real(key);
    case 'int': {
      if (f.required) return r.requiredInt(key);
      return f.absent === undefined ? r.int(key) : r.int(key, f.absent);
    }
    case 'flag':
      return r.flag(key, false);
    case 'date': {
      const t = r.text(key);
      if (t === undefined) return undefined;
      const d = parseIsoDate(t);
      if (!d) throw new RecordReadError(`${schema.name}.${key} is not an ISO-8601 date`);
      return d;
    }
    case 'record':
      return r.object(key, (v) => readRecord(f.schema, v));
    case 'list':
      return r.list(key, (e, i) => {
        if (e === null && f.nullElements) return null;
        if (e === null || typeof e !== 'object' || Array.isArray(e)) {
          throw new RecordReadError(`${schema.name}.${key}[${i}] is not an object`);
        }
        return readRecord(f.schema, e);
      });
  }
}

/** Reads one record; absent values are left out (undefined). */
export function readRecord<T>(schema: RecordSchema, value: unknown): T {
  const r = JsonReader.of(value, schema.name);
  const out: Record<string, unknown> = {};
  for (const [key, f] of schema.fields) {
    const v = readField(r, schema, key, f);
    if (v !== undefined) out[key] = v;
  }
  return Object.freeze(out) as T;
}

/** Writes a record as a map with every key of its description, in order; no value is null. */
export function writeRecord(schema: RecordSchema, value: object): Record<string, unknown> {
  const src = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, f] of schema.fields) {
    const v = src[key];
    if (v === undefined || v === null) {
      out[key] = null;
      continue;
    }
    switch (f.kind) {
      case 'date':
        out[key] = (v as Date).toISOString();
        break;
      case 'record':
        out[key] = writeRecord(f.schema, v as object);
        break;
      case 'list':
        out[key] = (v as (object | null)[]).map((e) =>
          e === null ? null : writeRecord(f.schema, e),
        );
        break;
      default:
        out[key] = v;
    }
  }
  return out;
}

/**
 * Compact JSON text of a record, with reals written with a fraction part (1500 as 1500.0), as
 * the server reads them.
 */
export function encodeRecord(schema: RecordSchema, value: object): string {
  const src = value as Record<string, unknown>;
  const parts: string[] = [];
  for (const [key, f] of schema.fields) {
    const v = src[key];
    let encoded: string;
    if (v === undefined || v === null) encoded = 'null';
    else if (f.kind === 'real') {
      const n = v as number;
      encoded = Number.isInteger(n) ? `${n}.0` : JSON.stringify(n);
    } else if (f.kind === 'date') encoded = JSON.stringify((v as Date).toISOString());
    else if (f.kind === 'record') encoded = encodeRecord(f.schema, v as object);
    else if (f.kind === 'list') {
      encoded = `[${(v as (object | null)[])
        .map((e) => (e === null ? 'null' : encodeRecord(f.schema, e)))
        .join(',')}]`;
    } else encoded = JSON.stringify(v);
    parts.push(`${JSON.stringify(key)}:${encoded}`);
  }
  return `{${parts.join(',')}}`;
}

/** An absent value compares as "" (so two absent values are equal, and absent differs from 0). */
function comparable(v: unknown): unknown {
  return v === undefined || v === null ? '' : v;
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  }
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length &&
      ka.every((k) =>
        deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
      )
    );
  }
  return false;
}

/** Value equality on the listed keys. */
export function equalOn<T extends object>(
  keys: readonly string[],
  compare: Partial<Record<string, (a: unknown, b: unknown) => boolean>> = {},
): (a: T | null | undefined, b: T | null | undefined) => boolean {
  return (a, b) => {
    if (!a || !b) return a === b;
    return keys.every((k) => {
      const x = (a as Record<string, unknown>)[k];
      const y = (b as Record<string, unknown>)[k];
      const own = compare[k];
      if (own) return x == null || y == null ? x == null && y == null : own(x, y);
      return deepEqual(comparable(x), comparable(y));
    });
  };
}
