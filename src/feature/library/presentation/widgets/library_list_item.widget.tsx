import { dayMonthYear, parseLocalDay } from '@/core/extensions/local_date';
import type { Library } from '../../domain/entities/library.entity';
import './library_list_item.css';

/** The right-hand text of a card: the staff name. */
export function buildLibraryTimeText(record: Library): string {
  return record.ename ?? '';
}

/** One library record: the subject, the end time as sent and the day, and the staff name. */
export function LibraryListItemWidget({ record }: { record: Library }) {
  const day = parseLocalDay(record.start_time);
  const endTime = record.end_time ?? '';
  const threeLines = (record.lesson_desc ?? '') !== '';
  return (
    <div className="library-card" data-testid="library-card" data-lines={threeLines ? 3 : 2}>
      <span className="library-card__text">
        <span className="library-card__subject">
          <bdi>{record.subject ?? ''}</bdi>
        </span>
        {endTime !== '' && (
          <span className="library-card__line" data-testid="library-end-time">
            <bdi>{endTime}</bdi>
          </span>
        )}
        {day && (
          <span className="library-card__line" data-testid="library-date">
            <bdi>{dayMonthYear(day)}</bdi>
          </span>
        )}
      </span>
      <span className="library-card__name" data-testid="library-name">
        <bdi>{buildLibraryTimeText(record)}</bdi>
      </span>
    </div>
  );
}
