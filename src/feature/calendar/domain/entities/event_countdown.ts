import { differenceInCalendarDays, format, isValid, parseISO, startOfDay } from 'date-fns';
import type { Event } from './event.entity';

export const URGENT_COLOR = '#FFB3B3';
/** The amber accent (0xFFFFD740) at 70 % opacity. */
export const SOON_COLOR = 'rgba(255, 215, 64, 0.7)';
export const LATER_COLOR = '#2BC8D8';
/** The bar of an event whose start date is missing or unreadable. */
export const UNKNOWN_COLOR = '#BDBDBD';

/**
 * Reads a date or date-time text as the server sends it. A date without a time, and a time
 * without a zone, are local; a text with a zone is turned into local time. Null when absent
 * or not a date.
 */
export function parseEventDate(text: string | undefined): Date | null {
  if (text === undefined || text.trim() === '') return null;
  const d = parseISO(text.trim());
  return isValid(d) ? d : null;
}

export function formatEventDate(d: Date): string {
  return format(d, 'dd MMMM yyyy');
}

export interface EventView {
  countdown: string;
  color: string;
  dates: string;
}

/**
 * What a card shows for an event on the day of `now`. Day counts are whole local calendar
 * days from today to the start and end days. An end date that is missing or unreadable is
 * taken as the start date; without a readable start date the card shows "-" and no countdown.
 */
export function eventView(event: Event, now: Date = new Date()): EventView {
  const start = parseEventDate(event.date);
  if (!start) return { countdown: '-', color: UNKNOWN_COLOR, dates: '-' };
  const end = parseEventDate(event.end_date) ?? start;
  const today = startOfDay(now);
  const dayCount = differenceInCalendarDays(startOfDay(start), today);
  const endCount = differenceInCalendarDays(startOfDay(end), today);

  let countdown: string;
  if (dayCount === 0 || (dayCount < 0 && endCount >= 0)) countdown = 'Today';
  else if (dayCount < 0) countdown = formatEventDate(start);
  else if (dayCount === 1) countdown = '1 day';
  else countdown = `${dayCount} days`;

  const color = dayCount <= 1 ? URGENT_COLOR : dayCount <= 5 ? SOON_COLOR : LATER_COLOR;

  let dates = formatEventDate(start);
  if (event.start_time) {
    dates += ` ${event.start_time}\n${formatEventDate(end)}`;
    if (event.end_time) dates += ` ${event.end_time}`;
  }
  return { countdown, color, dates };
}
