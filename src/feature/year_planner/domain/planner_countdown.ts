import { differenceInCalendarDays } from 'date-fns';
import { dayMonthYear, parseLocalDay } from '@/core/extensions/local_date';
import type { YearPlanner } from './entities/year_planner.entity';

export const COUNTDOWN_GREEN = '#3DB166';
export const COUNTDOWN_GREY = '#8A8A8A';

/** The day of a planner date: the ISO date before the first space, as a local day. */
export function plannerDay(text: string | null): Date | null {
  if (text === null) return null;
  const head = text.trim().split(' ')[0];
  return /^\d{4}-\d{2}-\d{2}$/.test(head) ? parseLocalDay(head) : null;
}

export interface PlannerView {
  /** One line, or the start and end lines of a continuous event. */
  dates: string[];
  countdown: string;
  color: string;
}

/**
 * What an event's card shows on the day of `now`: its dates and the countdown in whole
 * calendar days ("Today", "1 day", "12 days"; once past, the caption or "Expired"). An event
 * without a readable date shows "-" and no count.
 */
export function plannerView(event: YearPlanner, now: Date = new Date()): PlannerView {
  const day = plannerDay(event.date);
  const shown = (d: Date | null) => (d ? dayMonthYear(d) : '-');
  const dates = event.is_continuous
    ? [`Start date: ${shown(day)}`, `End date: ${shown(plannerDay(event.end_date))}`]
    : [shown(day)];
  if (!day) return { dates, countdown: '-', color: COUNTDOWN_GREY };
  const remaining = differenceInCalendarDays(day, now);
  if (remaining < 0) {
    const caption = event.caption ?? '';
    return { dates, countdown: caption !== '' ? caption : 'Expired', color: COUNTDOWN_GREY };
  }
  const countdown = remaining === 0 ? 'Today' : remaining === 1 ? '1 day' : `${remaining} days`;
  return { dates, countdown, color: COUNTDOWN_GREEN };
}
