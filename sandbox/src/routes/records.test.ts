/*
 * Checks the date logic behind the attendance records directly, without a server: which days a
 * range yields, what replaces the repeating pattern, and which strings count as days.
 */
import { describe, expect, it } from 'vitest';
import { attendanceRange, isoDay } from './attendance';

const fixture = {
  pattern: [{ is_attended: 1 }, { is_attended: 0 }],
  saturday: { is_attended: 1, remarks: 'Saturday class' },
  dated: { '2026-01-01': { is_attended: 0, remarks: 'Holiday' } },
};

describe('attendance in the sandbox', () => {
  it('gives school days and Saturdays across the year end, dated days replacing the pattern', () => {
    // 27 December 2025 is a Saturday, so the eight-day range holds one Sunday, the 28th, and seven
    // rows are expected.
    const rows = attendanceRange(fixture, isoDay('2025-12-27')!, isoDay('2026-01-03')!);
    expect(rows.map((r) => `${r.att_date} ${r.day}`)).toEqual([
      '2025-12-27 Saturday',
      '2025-12-29 Monday',
      '2025-12-30 Tuesday',
      '2025-12-31 Wednesday',
      '2026-01-01 Thursday',
      '2026-01-02 Friday',
      '2026-01-03 Saturday',
    ]);
    // Index 4 is 1 January, whose dated entry must win over the pattern.
    expect(rows[4].remarks).toBe('Holiday');
  });

  it('gives nothing for a reversed range or an unknown student, and reads only real days', () => {
    expect(attendanceRange(fixture, isoDay('2026-01-03')!, isoDay('2026-01-01')!)).toEqual([]);
    expect(attendanceRange(undefined, isoDay('2026-01-01')!, isoDay('2026-01-03')!)).toEqual([]);
    // 30 February does not exist, "2026-1-3" lacks the leading zeros, and undefined is no string;
    // each gives null instead of throwing.
    expect([isoDay('2026-02-30'), isoDay('2026-1-3'), isoDay(undefined)]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
