import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { dayMonthYear, parseLocalDay } from '@/core/extensions/local_date';
import { isAttended, type Attendance } from '../../domain/entities/attendance.entity';
import './attendance_list_item.css';

/** The ring and cross of an absent day (0xFFF44336). */
export const ABSENT_MARK_COLOR = '#F44336';

/** The colour of a presence text, compared in lower case; null gives the body text colour. */
export function presenceColor(text: string | null): string {
  switch (text?.toLowerCase()) {
    case 'late':
      return '#FFD740';
    case 'on time':
      return 'rgba(61, 177, 102, 0.8)';
    case 'absent':
      return '#FF0000';
    default:
      return 'var(--app-text-body-medium)';
  }
}

/**
 * What the right end of a row says: the server's presence text; without one, "Absent" for an
 * absent day and "Present" for an attended one.
 */
export function presenceText(entry: Attendance): string {
  if (entry.att_present_type_desc !== null) return entry.att_present_type_desc;
  return isAttended(entry) ? 'Present' : 'Absent';
}

/** One day: the mark, the day's name, the remarks and date, and how the student was present. */
export function AttendanceListItemWidget({ entry }: { entry: Attendance }) {
  const date = parseLocalDay(entry.att_date);
  const remarks = entry.remarks ?? '';
  const label = presenceText(entry);
  const labelColor =
    entry.att_present_type_desc === null && isAttended(entry)
      ? presenceColor(null)
      : presenceColor(label);
  return (
    <div
      className="attendance-row"
      data-testid="attendance-row"
      data-attended={isAttended(entry)}
      data-lines={remarks !== '' ? 3 : 2}
    >
      {isAttended(entry) ? (
        <span
          className="attendance-row__mark attendance-row__mark--present"
          data-testid="attendance-mark"
          data-mark="present"
          style={{ background: presenceColor(entry.att_present_type_desc ?? 'Late') }}
        >
          <IonIcon icon={checkmark} aria-hidden="true" />
        </span>
      ) : (
        <span
          className="attendance-row__mark attendance-row__mark--absent"
          data-testid="attendance-mark"
          data-mark="absent"
          style={{ borderColor: ABSENT_MARK_COLOR, color: ABSENT_MARK_COLOR }}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </span>
      )}
      <span className="attendance-row__text">
        <span className="attendance-row__day">{entry.day ?? ''}</span>
        {remarks !== '' && (
          <span className="attendance-row__remarks">
            <bdi>{remarks}</bdi>
          </span>
        )}
        <span className="attendance-row__date" data-testid="attendance-date">
          <bdi>{date ? dayMonthYear(date) : (entry.att_date ?? '-')}</bdi>
        </span>
      </span>
      <span
        className="attendance-row__presence"
        data-testid="attendance-presence"
        style={{ color: labelColor }}
      >
        {label}
      </span>
    </div>
  );
}
