/*
 * Checks the two values a notice card derives from its record: the date text from noticeDate and
 * the attachment kind from attachmentKind. Both are called directly without rendering the card, so
 * each table row is one input with its expected result.
 */
import { describe, expect, it } from 'vitest';
import { NoticeRecord } from '../../domain/entities/notice.entity';
import { attachmentKind } from './notice_card.widget';
import { noticeDate } from './notice_date';

/**
 * Fills in news_board_id so a row lists just the fields it is about; over is spread last and wins
 * on a shared key.
 */
const post = (over: Record<string, unknown>) => NoticeRecord.read({ news_board_id: 1, ...over });

describe('notice card', () => {
  // An unreadable news_date falls through like a missing one: "soon" gives no date, so 2024-05-02
  // is used.
  it.each([
    ['a news date', { news_date: '2024-05-06', created_date: '2024-01-01' }, '06 May 2024'],
    ['a news date-time, as written', { news_date: '2024-05-06T23:30:00Z' }, '06 May 2024'],
    ['no news date: the creation date', { created_date: '2024-05-02 09:30:00' }, '02 May 2024'],
    ['an unreadable news date', { news_date: 'soon', created_date: '2024-05-02' }, '02 May 2024'],
    ['nothing readable', { news_date: 'soon' }, ''],
  ])('shows %s', (_label, over, text) => {
    expect(noticeDate(post(over))).toBe(text);
  });

  // The scheme is tested before the file name, so a "data:" address ending in "/a.png" gives null
  // and not "image".
  it.each([
    ['https://s.example/files/a.png', 'image'],
    ['https://s.example/files/PHOTO.JPG', 'image'],
    ['https://s.example/files/plan.pdf', 'file'],
    ['https://s.example/files/png-guide.pdf', 'file'],
    ['reading-list', null],
    [null, null],
    ['http://s.example/files/plan.pdf', 'file'],
    [' https://s.example/files/plan.pdf ', 'file'],
    ['HTTPS://S.EXAMPLE/files/plan.pdf', 'file'],
    ['files/plan.pdf', null],
    ['/files/plan.pdf', null],
    ['//s.example/files/plan.pdf', null],
    ['data:application/pdf;base64,JVBERi0=', null],
    ['data:image/png;base64,iVBORw0KGgo=/a.png', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///sdcard/Download/plan.pdf', null],
    ['content://media/external/file/12', null],
    ['blob:https://s.example/6c1f-4e', null],
    ['javascript:alert(1)//a.pdf', null],
    ['ftp://s.example/files/plan.pdf', null],
  ])('%s shows as %s', (address, kind) => {
    expect(attachmentKind(address)).toBe(kind);
  });
});
