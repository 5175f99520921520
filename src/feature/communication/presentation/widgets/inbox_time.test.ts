/*
 * Tests the texts of an inbox row: day and time, the shortened preview and the sender's name.
 * Conversations are built through Inbox.fromJson, so the rows also cover how absent fields arrive.
 * The time rows depend on the time zone set before they run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Inbox } from '../../domain/entities/inbox.entity';
import { inboxTime, messagePreview, senderName } from './inbox_time';

const conv = (over: Record<string, unknown>) => Inbox.fromJson({ chatter: 1, ...over });

// A device in New York: 09:45 UTC on 6 May 2024 is 05:45 AM there.
beforeAll(() => {
  // date-fns formats in the process's zone, so without this the converted row would vary by
  // machine. In May New York is four hours behind UTC, hence 09:45 becomes 05:45.
  process.env.TZ = 'America/New_York';
});

describe('row texts', () => {
  it.each([
    [
      'UTC time, converted',
      { message_time: '2024-05-06 15:15:00', utc_date_time: '2024-05-06T09:45:00Z' },
      '06 May 2024',
      '05:45 AM',
    ],
    ['no UTC time: as written', { message_time: '2024-05-06 09:45:00' }, '06 May 2024', '09:45 AM'],
    ['only a UTC time: nothing', { utc_date_time: '2024-05-06T09:45:00Z' }, '', ''],
    [
      'unreadable UTC time: as written',
      { message_time: '2024-05-06 21:05:00', utc_date_time: 'soon' },
      '06 May 2024',
      '09:05 PM',
    ],
    ['nothing readable', { message_time: '06/05/2024' }, '', ''],
  ])('%s', (_label, over, dateText, timeText) => {
    expect(inboxTime(conv(over))).toEqual({ dateText, timeText });
  });

  it('cuts a preview longer than 60 characters', () => {
    const sixty = 'a'.repeat(60);
    expect(messagePreview(sixty)).toBe(sixty);
    // 61 characters become the first 60 plus three dots, while exactly 60 stay whole.
    expect(messagePreview(`${sixty}b`)).toBe(`${sixty}...`);
    expect(messagePreview(null)).toBe('');
  });

  it("names the parent for a conversation the parent started, else the chatter's name", () => {
    const parent = { publicId: 1001, firstName: 'Nadia', lastName: 'Perera' };
    expect(senderName(conv({ created_user_name: '1001', chatter_name: 'Staff' }), parent)).toBe(
      'Nadia Perera',
    );
    expect(senderName(conv({ created_user_name: 'Staff', chatter_name: 'Staff' }), parent)).toBe(
      'Staff',
    );
    // Without a parent the id cannot match, so the absent chatter name decides and gives an empty
    // text.
    expect(senderName(conv({ created_user_name: '1001' }), null)).toBe('');
    expect(senderName(conv({ chatter_name: 'Mr.\u202E avliS' }), parent)).toBe('Mr. avliS');
  });
});
