import { JsonReader } from '@/core/data/json_reader';

const KEYS = [
  'cls_act_desc',
  'daily_ass_desc',
  'subject_desc',
  'start_date',
  'cls_end_date',
] as const;

/** One class activity or assignment; every text is shown as sent and may be absent. */
export class DailyAssignment {
  constructor(
    readonly cls_act_desc: string | null = null,
    readonly daily_ass_desc: string | null = null,
    readonly subject_desc: string | null = null,
    readonly start_date: string | null = null,
    readonly cls_end_date: string | null = null,
  ) {}

  static fromJson(json: unknown): DailyAssignment {
    return dailyAssignmentFromJson(json);
  }

  equals(other: unknown): boolean {
    return other instanceof DailyAssignment && KEYS.every((k) => this[k] === other[k]);
  }
}

export function dailyAssignmentFromJson(json: unknown): DailyAssignment {
  const r = JsonReader.of(json, 'DailyAssignment');
  const [a, b, c, d, e] = KEYS.map((k) => r.text(k) ?? null);
  return new DailyAssignment(a, b, c, d, e);
}
