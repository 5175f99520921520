import type { ElementKit, Field, RecordKit } from '@/core/data/record';

/** A list element that may be JSON null: null stays an absent entry in its place. */
export function nullable<R>(kit: RecordKit<R>): ElementKit<R | undefined> {
  return {
    read: (v) => (v === null || v === undefined ? undefined : kit.read(v)),
    write: (v) => (v === undefined ? null : kit.write(v)),
    equals: (a, b) => (a === undefined || b === undefined ? a === b : kit.equals(a, b)),
  };
}

/** A list that must be present (absent or null fails the whole read). */
export function requiredList<E>(kit: ElementKit<E>): Field<readonly E[]> {
  return {
    read: (r, k) => r.requiredList(k, (v, i) => kit.read(v, i)),
    write: (v) => v.map((e) => (kit.write ? kit.write(e) : e)),
    same: (a, b) =>
      a.length === b.length && a.every((x, i) => (kit.equals ?? Object.is)(x, b[i] as E)),
  };
}
