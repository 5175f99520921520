/*
 * Checks which range each user action asks for, by running the real actions and provider over a
 * use case that records its `Params`. Every recorded call is one load, so a refused pick shows up
 * as a missing entry in `calls`. The time zone is fixed to one with clock changes, since the
 * ranges count calendar days and not spans of 24 hours.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { right } from '@/core/domain/either';
import { isoDay } from '@/core/extensions/local_date';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import type { RefetchEnvironment } from '@/core/module/app_module';
import type { Student } from '@/core/domain/student.entity';
import type { AttendanceRequest } from '../../data/models/attendance.request';
import type { Params } from '../../domain/usecases/get_attendance.usecase';
import { GetAttendanceUsecase } from '../../domain/usecases/get_attendance.usecase';
import { AttendanceProvider } from '../providers/attendance.provider';
import {
  FROM_AFTER_TO,
  initialLoad,
  pickFrom,
  pickTo,
  refetchAttendance,
  TO_BEFORE_FROM,
  type AttendanceScreenDeps,
} from './attendance_actions';

const savedZone = process.env.TZ;
// Set before any test makes a date, so that local days and the clock changes are the same on
// whatever machine runs this.
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = savedZone;
});

let calls: Params[];

beforeEach(() => {
  sl.reset();
  calls = [];
  sl.registerLazySingleton(
    GetAttendanceUsecase,
    () =>
      ({
        call: async (p: Params) => {
          calls.push(p);
          // An empty list has no first entry, so no notice can open during these tests.
          return right([]);
        },
      }) as unknown as GetAttendanceUsecase,
  );
});

/**
 * The texts carry a time on purpose. Without an offset such a text is read as local time, while a
 * bare '2024-05-08' is read as UTC and would be the evening of 7 May in New York.
 */
const at = (text: string) => new Date(text);

/**
 * The provider and the actions get the same `now`, so the range set at construction equals the one
 * `initialLoad` sets.
 */
function deps(now: Date): AttendanceScreenDeps {
  return {
    context: { routeName: 'AttendanceScreen' },
    attendance: new AttendanceProvider(now),
    studentId: () => 2001,
    host: () => 'h',
    token: () => 't',
    now: () => now,
    shown: () => true,
    refreshUnreadCount: vi.fn(),
  };
}

const sent = () => calls.map((p) => [p.startdate, p.enddate, p.monthId, p.yearId]);

describe('the attendance range', () => {
  // Subtracting 7 times 24 hours would miss in the clock-change rows: from 12 March 00:30 it lands
  // on 4 March 23:30, and from 4 November 23:30 on 29 October 00:30. Going back by calendar days
  // gives 5 March and 28 October.
  it.each([
    // 7 calendar days back, the month and year of today.
    ['3 March 2024', '2024-03-03T12:00:00', '2024-02-25', '2024-03-03', 3, 2024],
    // Across the year end.
    ['3 January', '2025-01-03T09:00:00', '2024-12-27', '2025-01-03', 1, 2025],
    // The clock moves on 10 March (and 3 November): the same date back, late at night too.
    ['after spring forward', '2024-03-12T00:30:00', '2024-03-05', '2024-03-12', 3, 2024],
    ['after fall back', '2024-11-04T23:30:00', '2024-10-28', '2024-11-04', 11, 2024],
  ])('on %s asks for the last 7 days', async (_label, now, start, end, month, year) => {
    const d = deps(at(now));
    await initialLoad(d);
    expect(sent()).toEqual([[start, end, month, year]]);
    // The count is refreshed once after the load, because `shown` answers true here.
    expect(d.refreshUnreadCount).toHaveBeenCalledTimes(1);
  });

  it('a from-date sends its own month and year; a to-date its own', async () => {
    const d = deps(at('2024-05-15T10:00:00'));
    await initialLoad(d);
    await pickFrom(d, at('2024-04-20T00:00:00'));
    await pickTo(d, at('2024-05-02T00:00:00'));
    // The opening load is cut off by `slice(1)`. Picking 20 April sends month 4 although the range
    // ends in May; picking 2 May then sends month 5 with the from-date kept.
    expect(sent().slice(1)).toEqual([
      ['2024-04-20', '2024-05-15', 4, 2024],
      ['2024-04-20', '2024-05-02', 5, 2024],
    ]);
  });

  // Opening on 15 May at 10:00 leaves the from-date at 8 May 10:00, which as an instant is later
  // than midnight of 8 May. Comparing the starts of the days makes them equal, so neither pick is
  // refused.
  it('the same day at both ends is allowed, whatever the times of day', async () => {
    const d = deps(at('2024-05-15T10:00:00'));
    await initialLoad(d);
    // The from-date kept from the opening has a time of day; the picked day is at midnight.
    await pickTo(d, at('2024-05-08T00:00:00'));
    await pickFrom(d, at('2024-05-08T00:00:00'));
    expect(sent().slice(1)).toEqual([
      ['2024-05-08', '2024-05-08', 5, 2024],
      ['2024-05-08', '2024-05-08', 5, 2024],
    ]);
  });

  it('a refused date is not kept: the fields and the next load keep the range shown', async () => {
    const snack = vi.spyOn(overlays, 'showSnackBar');
    const d = deps(at('2024-05-15T10:00:00'));
    await initialLoad(d);
    const redraws = vi.fn();
    // Added after the opening load, so its own notifications are not counted and the refusal alone
    // can trigger this one.
    d.attendance.addListener(redraws);
    await pickFrom(d, at('2024-05-20T00:00:00'));
    expect(snack.mock.calls.at(-1)?.[0].message).toBe(FROM_AFTER_TO);
    // The fields are drawn again, from the range that is still loaded.
    expect(redraws).toHaveBeenCalled();
    expect(isoDay(d.attendance.fromDate)).toBe('2024-05-08');
    // 7 May is one day before the from-date of 8 May, the nearest day that is refused.
    await pickTo(d, at('2024-05-07T00:00:00'));
    expect(snack.mock.calls.at(-1)?.[0].message).toBe(TO_BEFORE_FROM);
    expect(isoDay(d.attendance.toDate)).toBe('2024-05-15');
    // Still just the opening load: a refused pick returns before it sends anything.
    expect(sent()).toHaveLength(1);
    // The next pick loads from the from-date the field showed, not from a refused one.
    await pickTo(d, at('2024-05-22T00:00:00'));
    expect(sent().slice(1)).toEqual([['2024-05-08', '2024-05-22', 5, 2024]]);
  });

  it('a switch resets the range and the fields and asks for the new student', async () => {
    const d = deps(at('2024-03-03T12:00:00'));
    // Works without an opening load, as the constructor has already set the to-date to 3 March. It
    // moves the from-date far back, so that a reset can be told from no reset.
    await pickFrom(d, at('2024-01-01T00:00:00'));
    calls = [];
    // The environment names student 2002 while `deps` still answers 2001, so the id below can only
    // come from the environment.
    const env = {
      context: {},
      student: { id: 2002 } as Student,
      token: 't',
      host: 'h',
      parentId: 0,
      lookup: () => undefined,
      now: () => at('2024-03-03T12:00:00'),
    } as RefetchEnvironment;
    await refetchAttendance(env, d.attendance);
    expect(calls.map((p) => [p.studentid, p.startdate, p.enddate, p.monthId])).toEqual([
      [2002, '2024-02-25', '2024-03-03', 3],
    ]);
    // The switch writes both override texts itself, which is how the fields come to show the reset
    // range.
    expect([d.attendance.selectedFrom, d.attendance.selectedTo]).toEqual([
      '25 February 2024',
      '03 March 2024',
    ]);
    // A pick afterwards combines with the reset range, not the one before the switch.
    await pickTo(d, at('2024-03-01T00:00:00'));
    // 25 February is 7 days before 3 March. Had the switch left `fromDate` alone, this would be 1
    // January.
    expect((calls.at(-1) as AttendanceRequest & Params).startdate).toBe('2024-02-25');
  });
});
