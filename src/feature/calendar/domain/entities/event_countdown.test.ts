/*
 * Checks the countdown, bar colour and date text of an event card against a fixed moment in a
 * fixed time zone. Both are pinned because the results depend on local calendar days. Each table
 * row builds an event from a few fields and passes it through eventView with the same clock.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { eventFromJson } from './event.entity';
import {
  eventView,
  LATER_COLOR,
  parseEventDate,
  SOON_COLOR,
  UNKNOWN_COLOR,
  URGENT_COLOR,
} from './event_countdown';

// West of UTC, where reading a date-only text as UTC midnight shows the previous day.
const savedZone = process.env.TZ;
// Set before any date is built, because the local dates below depend on it.
process.env.TZ = 'America/New_York';
// An unset variable has to be deleted: assigning undefined to an environment variable in Node
// stores the text "undefined".
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

// 10 March 2024, 23:30 local time: late in the day, so a UTC reading of a date would slip.
const now = new Date(2024, 2, 10, 23, 30);
/**
 * The day count is filled in because reading an event requires it; eventView works from the dates
 * and does not use it.
 */
const ev = (over: Record<string, unknown>) => eventFromJson({ days: 0, ...over });

describe('event card countdown', () => {
  // Clocks in this zone go forward on 10 March 2024, so the midnights of 10 March and 9 April are
  // one hour short of 30 full days. Dividing elapsed time and rounding down would give 29;
  // counting calendar days gives 30.
  it.each([
    ['starts today', { date: '2024-03-10', end_date: '2024-03-10' }, 'Today', URGENT_COLOR],
    [
      'under way since yesterday',
      { date: '2024-03-09', end_date: '2024-03-11' },
      'Today',
      URGENT_COLOR,
    ],
    [
      'ended yesterday',
      { date: '2024-03-08', end_date: '2024-03-09' },
      '08 March 2024',
      URGENT_COLOR,
    ],
    ['starts tomorrow', { date: '2024-03-11', end_date: '2024-03-11' }, '1 day', URGENT_COLOR],
    ['starts in 2 days', { date: '2024-03-12', end_date: '2024-03-12' }, '2 days', SOON_COLOR],
    ['starts in 5 days', { date: '2024-03-15', end_date: '2024-03-15' }, '5 days', SOON_COLOR],
    ['starts in 6 days', { date: '2024-03-16', end_date: '2024-03-16' }, '6 days', LATER_COLOR],
    [
      'a date-time start',
      { date: '2024-03-12 08:00:00', end_date: '2024-03-12' },
      '2 days',
      SOON_COLOR,
    ],
    [
      'across the spring clock change',
      { date: '2024-04-09', end_date: '2024-04-09' },
      '30 days',
      LATER_COLOR,
    ],
    ['without an end date', { date: '2024-03-09' }, '09 March 2024', URGENT_COLOR],
    [
      'with an unreadable end date',
      { date: '2024-03-10', end_date: 'soon' },
      'Today',
      URGENT_COLOR,
    ],
    ['without a start date', { end_date: '2024-03-12' }, '-', UNKNOWN_COLOR],
    ['with an unreadable start date', { date: '31/02/2024' }, '-', UNKNOWN_COLOR],
  ])('%s', (_label, over, countdown, color) => {
    const view = eventView(ev(over), now);
    expect(view.countdown).toBe(countdown);
    expect(view.color).toBe(color);
  });

  it('shows the end date and times only with a start time', () => {
    // An empty start time counts as none, so the end date of 13 March is left out as well.
    expect(
      eventView(ev({ date: '2024-03-12', end_date: '2024-03-13', start_time: '' }), now).dates,
    ).toBe('12 March 2024');
    // With an empty end time the second line stops after the date, without a trailing space.
    expect(
      eventView(
        ev({ date: '2024-03-12', end_date: '2024-03-13', start_time: '08:00 AM', end_time: '' }),
        now,
      ).dates,
    ).toBe('12 March 2024 08:00 AM\n13 March 2024');
    // No end date is given here, so the second line repeats the start date.
    expect(
      eventView(ev({ date: '2024-03-12', start_time: '08:00 AM', end_time: '01:00 PM' }), now)
        .dates,
    ).toBe('12 March 2024 08:00 AM\n12 March 2024 01:00 PM');
    expect(eventView(ev({}), now).dates).toBe('-');
  });

  it('reads a date-only text as a local date', () => {
    const d = parseEventDate('2024-03-05')!;
    // Months count from zero, so 2 is March. Read as UTC midnight, the same text would give 4
    // March at 19:00 in this zone.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 5, 0]);
  });
});
