import { JsonReader } from '../../../../core/data/json_reader';

/** One school event of the selected student's calendar. */
export interface Event {
  readonly days: number;
  readonly caption?: string;
  /** Start date (a date or date-time text). */
  readonly date?: string;
  readonly end_date?: string;
  readonly task?: string;
  readonly is_continuous: boolean;
  readonly show_message_dialog: boolean;
  readonly dialog_title: string;
  readonly dialog_message: string;
  readonly start_time?: string;
  readonly end_time?: string;
}

export function eventFromJson(json: unknown): Event {
  const r = JsonReader.of(json, 'Event');
  return {
    days: r.requiredInt('days'),
    caption: r.text('caption'),
    date: r.text('date'),
    end_date: r.text('end_date'),
    task: r.text('task'),
    is_continuous: r.flag('is_continuous', false),
    show_message_dialog: r.flag('show_message_dialog', false),
    dialog_title: r.text('dialog_title', '-'),
    dialog_message: r.text('dialog_message', '-'),
    start_time: r.text('start_time'),
    end_time: r.text('end_time'),
  };
}

/** All eleven keys, in the order of the record. */
export function eventToJson(e: Event): Record<string, unknown> {
  return {
    days: e.days,
    caption: e.caption ?? null,
    date: e.date ?? null,
    end_date: e.end_date ?? null,
    task: e.task ?? null,
    is_continuous: e.is_continuous,
    show_message_dialog: e.show_message_dialog,
    dialog_title: e.dialog_title,
    dialog_message: e.dialog_message,
    start_time: e.start_time ?? null,
    end_time: e.end_time ?? null,
  };
}

export function eventEquals(a: Event, b: Event): boolean {
  const same = (x?: string, y?: string) => (x ?? '') === (y ?? '');
  return (
    a.days === b.days &&
    same(a.caption, b.caption) &&
    same(a.date, b.date) &&
    same(a.task, b.task) &&
    same(a.start_time, b.start_time) &&
    same(a.end_time, b.end_time)
  );
}
