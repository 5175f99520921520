import { JsonReader } from '@/core/data/json_reader';

/** One library record of the student. */
export class Library {
  constructor(
    readonly lesson_desc: string | null,
    /** An ISO date and time. */
    readonly start_time: string | null,
    readonly end_time: string | null,
    readonly subject: string | null,
    readonly ename: string | null,
  ) {}

  static fromJson(json: unknown): Library {
    return libraryFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return libraryToJson(this);
  }

  /** Equal on all five fields (an absent text counts as ""). */
  equals(other: unknown): boolean {
    if (!(other instanceof Library)) return false;
    const a = Object.values(libraryToJson(this)).map((v) => v ?? '');
    const b = Object.values(libraryToJson(other)).map((v) => v ?? '');
    return a.every((v, i) => v === b[i]);
  }
}

export function libraryFromJson(json: unknown): Library {
  const r = JsonReader.of(json, 'Library');
  return new Library(
    r.text('lesson_desc') ?? null,
    r.text('start_time') ?? null,
    r.text('end_time') ?? null,
    r.text('subject') ?? null,
    r.text('ename') ?? null,
  );
}

export function libraryToJson(l: Library): Record<string, unknown> {
  return {
    lesson_desc: l.lesson_desc,
    start_time: l.start_time,
    end_time: l.end_time,
    subject: l.subject,
    ename: l.ename,
  };
}
