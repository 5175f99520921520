/*
 * Checks the day and time texts of a notification row, from raw fields through the entity's reader
 * to the formatted strings. Each table row gives a date, a UTC text and the two expected texts,
 * and the zone is fixed first because the UTC cases depend on it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppNotificationRecord } from '../../domain/entities/app_notification.entity';
import { notificationTime } from './notification_time';

// New York is four hours behind UTC in May, so 18:05 UTC shows as 02:05 PM and 02:30 UTC on 7 May
// as 10:30 PM on 6 May.
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});

const at = (notification_date: unknown, utcDateTime: unknown) =>
  notificationTime(
    AppNotificationRecord.read({
      notification_id: 1,
      document_type: 'News',
      notification_date,
      utcDateTime,
    }),
  );

describe('notification day and time', () => {
  // Where the date is "x", only the UTC text can have produced the result.
  it.each([
    [
      'UTC converted to the device zone',
      '2024-05-06 18:05:00',
      '2024-05-06T18:05:00Z',
      '06 May 2024',
      '02:05 PM',
    ],
    [
      'UTC after midnight is the previous day west of UTC',
      '2024-05-07 08:30:00',
      '2024-05-07T02:30:00Z',
      '06 May 2024',
      '10:30 PM',
    ],
    [
      'a UTC text without a zone still counts as UTC',
      'x',
      '2024-05-06T18:05:00',
      '06 May 2024',
      '02:05 PM',
    ],
    [
      'an offset in the UTC text is honoured',
      'x',
      '2024-05-06T20:05:00+02:00',
      '06 May 2024',
      '02:05 PM',
    ],
    ['no UTC: the date as written', '2024-05-03T09:15:00', null, '03 May 2024', '09:15 AM'],
    [
      'no UTC: a zone in the date is not converted',
      '2024-05-03T23:15:00Z',
      null,
      '03 May 2024',
      '11:15 PM',
    ],
    [
      'an unreadable UTC text falls back to the date',
      '2024-05-03 07:00',
      'soon',
      '03 May 2024',
      '07:00 AM',
    ],
    ['no date: nothing, even with a UTC time', null, '2024-05-06T18:05:00Z', '', ''],
    ['an unreadable date', 'yesterday', null, '', ''],
    ['an impossible day', '2024-02-30 10:00:00', null, '', ''],
  ])('%s', (_label, date, utc, day, time) => {
    expect(at(date, utc)).toEqual({ dateText: day, timeText: time });
  });
});
