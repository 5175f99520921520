import { addDays, format, getISODay, isSameMonth, isSameYear, subDays } from 'date-fns';

/** The weekday numbers of the English day names (Monday 1 ... Sunday 7), case-sensitive. */
export const WEEKDAY_NUMBERS: Readonly<Record<string, number>> = {
  Monday: 1,
  Tuesday: 2,
  Wednesday: 3,
  Thursday: 4,
  Friday: 5,
  Saturday: 6,
  Sunday: 7,
};

export const DEFAULT_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'] as const;

/** The weekday number of each listed name; other names give none. */
export function dayIdsOf(days: readonly string[]): number[] {
  const ids: number[] = [];
  for (const day of days) {
    if (Object.hasOwn(WEEKDAY_NUMBERS, day)) ids.push(WEEKDAY_NUMBERS[day]);
  }
  return ids;
}

/** Today's English weekday name. */
export function weekdayName(now: Date): string {
  return format(now, 'EEEE');
}

/**
 * The date of each listed weekday in the school week around `now`: the current week, or the
 * coming one when today is not a school day. Shifts are whole calendar days, so a change of
 * clock never moves a date.
 */
export function datesForDays(dayIds: readonly number[], now: Date): Date[] {
  let cursor = now;
  const a = getISODay(now);
  if (dayIds.length > 0 && !dayIds.includes(a)) {
    const b = dayIds[0];
    cursor = addDays(cursor, a < b ? b - a : b - a + 6);
  }
  const w = getISODay(cursor);
  let found = false;
  return dayIds.map((d) => {
    if (d === w) {
      found = true;
      return cursor;
    }
    if (d > w) return found ? addDays(cursor, d - w) : subDays(cursor, w);
    return found ? addDays(cursor, d) : subDays(cursor, w - d);
  });
}

/** "13 - 17 May" within one month, "29 April - 3 May" across two; "" without dates. */
export function weekRangeText(dates: readonly Date[]): string {
  if (dates.length === 0) return '';
  const first = dates[0];
  const last = dates[dates.length - 1];
  if (isSameMonth(first, last) && isSameYear(first, last)) {
    return `${format(first, 'd')} - ${format(last, 'd')} ${format(first, 'MMMM')}`;
  }
  return `${format(first, 'd MMMM')} - ${format(last, 'd MMMM')}`;
}
