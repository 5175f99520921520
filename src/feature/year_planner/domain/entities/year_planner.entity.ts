import { JsonReader } from '@/core/data/json_reader';
import { noticeArgs, readNotice } from '@/core/domain/notice.entity';

/** One planned event of the school year (the keys and defaults of the calendar's events). */
export class YearPlanner {
  constructor(
    readonly days: number,
    readonly caption: string | null,
    /** An ISO date, optionally followed by a space and more. */
    readonly date: string | null,
    readonly end_date: string | null,
    readonly task: string | null,
    readonly is_continuous: boolean,
    readonly show_message_dialog: boolean,
    readonly dialog_title: string,
    readonly dialog_message: string,
    readonly start_time: string | null,
    readonly end_time: string | null,
  ) {}

  static fromJson(json: unknown): YearPlanner {
    return yearPlannerFromJson(json);
  }

  /** Equal on the event's own fields (an absent text counts as ""). */
  equals(other: unknown): boolean {
    if (!(other instanceof YearPlanner)) return false;
    const same = (a: string | null, b: string | null) => (a ?? '') === (b ?? '');
    return (
      this.days === other.days &&
      same(this.caption, other.caption) &&
      same(this.date, other.date) &&
      same(this.end_date, other.end_date) &&
      same(this.task, other.task) &&
      same(this.start_time, other.start_time) &&
      same(this.end_time, other.end_time)
    );
  }
}

export function yearPlannerFromJson(json: unknown): YearPlanner {
  const r = JsonReader.of(json, 'YearPlanner');
  return new YearPlanner(
    r.requiredInt('days'),
    r.text('caption') ?? null,
    r.text('date') ?? null,
    r.text('end_date') ?? null,
    r.text('task') ?? null,
    r.flag('is_continuous', false),
    ...noticeArgs(readNotice(r)),
    r.text('start_time') ?? null,
    r.text('end_time') ?? null,
  );
}
