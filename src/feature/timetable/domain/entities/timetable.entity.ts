import { JsonReader, RecordReadError } from '@/core/data/json_reader';
import { noticeArgs, readNotice } from '@/core/domain/notice.entity';

/** One lesson of a school day. */
export class Timetable {
  constructor(
    readonly lesson_desc: string | null,
    readonly start_time: string | null,
    readonly end_time: string | null,
    readonly first_name: string | null,
    readonly last_name: string | null,
    readonly subject: string | null,
    /** The teachers of a grouped subject. */
    readonly ename: readonly string[],
    /** Background colour as hexadecimal text. */
    readonly color_code: string | null,
    readonly show_message_dialog: boolean,
    readonly dialog_title: string,
    readonly dialog_message: string,
    readonly is_grouped_subject: boolean,
    readonly color_codes: readonly string[],
  ) {}

  static fromJson(json: unknown): Timetable {
    return timetableFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return timetableToJson(this);
  }

  /** Equal on all thirteen fields. */
  equals(other: unknown): boolean {
    if (!(other instanceof Timetable)) return false;
    const a = timetableToJson(this);
    const b = timetableToJson(other);
    return JSON.stringify(a) === JSON.stringify(b);
  }
}

/** A required list whose every element is a text. */
function texts(r: JsonReader, key: string): string[] {
  return r.requiredList(key, (e, i) => {
    if (typeof e !== 'string') throw new RecordReadError(`Timetable.${key}[${i}] is not a text`);
    return e;
  });
}

/** Reads one lesson; `ename`, `is_grouped_subject` and `color_codes` are required. */
export function timetableFromJson(json: unknown): Timetable {
  const r = JsonReader.of(json, 'Timetable');
  return new Timetable(
    r.text('lesson_desc') ?? null,
    r.text('start_time') ?? null,
    r.text('end_time') ?? null,
    r.text('first_name') ?? null,
    r.text('last_name') ?? null,
    r.text('subject') ?? null,
    texts(r, 'ename'),
    r.text('color_code') ?? null,
    ...noticeArgs(readNotice(r)),
    r.requiredFlag('is_grouped_subject'),
    texts(r, 'color_codes'),
  );
}

export function timetableToJson(t: Timetable): Record<string, unknown> {
  return {
    lesson_desc: t.lesson_desc,
    start_time: t.start_time,
    end_time: t.end_time,
    first_name: t.first_name,
    last_name: t.last_name,
    subject: t.subject,
    ename: [...t.ename],
    color_code: t.color_code,
    show_message_dialog: t.show_message_dialog,
    dialog_title: t.dialog_title,
    dialog_message: t.dialog_message,
    is_grouped_subject: t.is_grouped_subject,
    color_codes: [...t.color_codes],
  };
}

/** The week: each day name with its lessons, in the reply's order. */
export type WeekTimetable = ReadonlyMap<string, readonly Timetable[]>;
