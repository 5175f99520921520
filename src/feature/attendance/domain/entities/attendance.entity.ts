import { JsonReader } from '@/core/data/json_reader';
import { noticeArgs, readNotice } from '@/core/domain/notice.entity';

/** One day of the student's attendance as the server sends it. */
export class Attendance {
  constructor(
    readonly remarks: string | null,
    /** An ISO date ("2024-05-13"). */
    readonly att_date: string | null,
    /** 1 attended; anything else absent. */
    readonly is_attended: number,
    readonly day: string | null,
    readonly att_present_type_desc: string | null,
    readonly show_message_dialog: boolean = false,
    readonly dialog_title: string = '-',
    readonly dialog_message: string = '-',
  ) {}

  static fromJson(json: unknown): Attendance {
    return attendanceFromJson(json);
  }

  get attended(): boolean {
    return this.is_attended === 1;
  }

  /** Equal on the day's own fields (an absent text counts as ""); the notice takes no part. */
  equals(other: unknown): boolean {
    if (!(other instanceof Attendance)) return false;
    const same = (a: string | null, b: string | null) => (a ?? '') === (b ?? '');
    return (
      same(this.remarks, other.remarks) &&
      same(this.att_date, other.att_date) &&
      this.is_attended === other.is_attended &&
      same(this.day, other.day) &&
      same(this.att_present_type_desc, other.att_present_type_desc)
    );
  }
}

/** Reads one entry; a missing or non-number `is_attended`, or a non-text text, fails the read. */
export function attendanceFromJson(json: unknown): Attendance {
  const r = JsonReader.of(json, 'Attendance');
  return new Attendance(
    r.text('remarks') ?? null,
    r.text('att_date') ?? null,
    r.requiredInt('is_attended'),
    r.text('day') ?? null,
    r.text('att_present_type_desc') ?? null,
    ...noticeArgs(readNotice(r)),
  );
}
