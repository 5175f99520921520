import { format } from 'date-fns';
import { parseWallClock } from '@/core/extensions/date_text';
import type { Notice } from '../../domain/entities/notice.entity';

const day = (text: string | null): string | null => {
  const moment = parseWallClock(text ?? '');
  return moment ? format(moment, 'dd MMMM yyyy') : null;
};

/** The card's date: `news_date`, else `created_date`, as "dd MMMM yyyy"; "" when neither reads. */
export function noticeDate(notice: Notice): string {
  return day(notice.news_date) ?? day(notice.created_date) ?? '';
}
