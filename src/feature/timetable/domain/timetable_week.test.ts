/*
 * Checks the date arithmetic behind the day buttons and the reading of lesson colours. The date
 * cases send day names through dayIdsOf, datesForDays and weekRangeText in turn, the same path the
 * provider takes after a load. The time zone is fixed for the whole run, because the cases around
 * clock changes depend on it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { datesForDays, dayIdsOf, weekRangeText } from './timetable_week';
import { colorFromHex, relativeLuminance, textOver } from './hex_color';

const savedZone = process.env.TZ;
// The case times carry no offset, so they are read as local time in this zone; 23:30 on 9 March is
// half an hour before a day of only 23 hours.
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = savedZone;
});

const MON_FRI = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
const SUN_THU = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday'];

describe('the dates of the day buttons', () => {
  it.each([
    ['a Wednesday', MON_FRI, '2024-05-15T10:00:00', '13 14 15 16 17', '13 - 17 May'],
    [
      'a Saturday: the week just ended',
      MON_FRI,
      '2024-05-18T10:00:00',
      '13 14 15 16 17',
      '13 - 17 May',
    ],
    ['a Sunday', MON_FRI, '2024-05-19T10:00:00', '13 14 15 16 17', '13 - 17 May'],
    [
      'Sunday-first on a Friday: the coming week',
      SUN_THU,
      '2024-05-17T10:00:00',
      '19 20 21 22 23',
      '19 - 23 May',
    ],
    ['Sunday-first on a Tuesday', SUN_THU, '2024-05-14T10:00:00', '12 13 14 15 16', '12 - 16 May'],
    ['across two months', MON_FRI, '2024-05-01T10:00:00', '29 30 1 2 3', '29 April - 3 May'],
    [
      'across the year end',
      MON_FRI,
      '2024-12-31T10:00:00',
      '30 31 1 2 3',
      '30 December - 3 January',
    ],
    // The clocks change on Sunday 10 March and Sunday 3 November; late at night the dates hold.
    [
      'late on the Saturday before spring forward',
      MON_FRI,
      '2024-03-09T23:30:00',
      '4 5 6 7 8',
      '4 - 8 March',
    ],
    [
      'late on the Friday before fall back',
      SUN_THU,
      '2024-11-01T23:30:00',
      '3 4 5 6 7',
      '3 - 7 November',
    ],
  ])('%s', (_label, days, now, numbers, range) => {
    // For Saturday 18 May with Monday to Friday, the cursor moves -5 + 6 = 1 day to Sunday 19 May
    // (weekday 7), and Monday is then 7 - 1 = 6 days back, the 13th.
    const dates = datesForDays(dayIdsOf(days), new Date(now));
    expect(dates.map((d) => format(d, 'd')).join(' ')).toBe(numbers);
    expect(weekRangeText(dates)).toBe(range);
  });

  it('gives names that are not weekdays no number', () => {
    expect(dayIdsOf(['monday', 'Monday', 'Funday', 'Sunday'])).toEqual([1, 7]);
    expect(weekRangeText([])).toBe('');
  });
});

describe('lesson colours', () => {
  // Alpha is the first pair of eight digits, so CC1565C0 has alpha 204; six digits get 255.
  it.each([
    ['#3DB166', { a: 255, r: 0x3d, g: 0xb1, b: 0x66 }],
    ['FFD740', { a: 255, r: 0xff, g: 0xd7, b: 0x40 }],
    ['CC1565C0', { a: 0xcc, r: 0x15, g: 0x65, b: 0xc0 }],
    ['#801565C0', { a: 0x80, r: 0x15, g: 0x65, b: 0xc0 }],
  ])('reads %s', (text, color) => {
    expect(colorFromHex(text)).toEqual(color);
  });

  it.each(['', 'red', '#FFF', '#GGGGGG', '12345', '#3DB166 ', null])(
    'falls back for %o',
    (text) => {
      expect(colorFromHex(text)).toBeNull();
    },
  );

  it('writes white over a dark colour and black over a light one', () => {
    const green = colorFromHex('#3DB166')!;
    const amber = colorFromHex('#FFD740')!;
    // The two luminances lie on either side of the 0.5 limit in textOver, which is why the text
    // colours differ.
    expect(relativeLuminance(green)).toBeCloseTo(0.33, 2);
    expect(relativeLuminance(amber)).toBeCloseTo(0.7, 2);
    expect([textOver(green), textOver(amber)]).toEqual(['#FFFFFF', '#000000']);
  });
});
