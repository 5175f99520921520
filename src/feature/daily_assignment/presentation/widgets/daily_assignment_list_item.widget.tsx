/*
 * Draws one assignment as a read-only card. It keeps no state and has no actions; everything comes
 * from the record passed in.
 */
import { calendarOutline, clipboardOutline } from 'ionicons/icons';
import { ListIcon } from '@/core/presentation/components/list_icon';
import type { DailyAssignment } from '../../domain/entities/daily_assignment.entity';
import './daily_assignment.css';

/** One assignment: activity, text, subject and its start and end dates, as sent. */
export function DailyAssignmentListItemWidget({ assignment }: { assignment: DailyAssignment }) {
  // Dates are printed without parsing, so '2024-05-13' appears exactly like that. An absent text
  // becomes '' while its label and icon stay, which keeps the rows alike on every card. Label and
  // value sit in separate `bdi` elements, so a right-to-left subject takes its own direction
  // without disturbing 'Subject:'. The two test ids tell the start date from the end date, whose
  // rows otherwise look much the same.
  return (
    <article className="assignment-card" data-testid="assignment-card">
      <div className="assignment-card__head">
        <h2 className="assignment-card__title">
          <bdi>{assignment.cls_act_desc ?? ''}</bdi>
        </h2>
        <ListIcon icon={clipboardOutline} />
      </div>
      <span>
        <bdi>{assignment.daily_ass_desc ?? ''}</bdi>
      </span>
      <div className="assignment-card__row">
        <b>
          <bdi>Subject:</bdi>
        </b>
        <span>
          <bdi>{assignment.subject_desc ?? ''}</bdi>
        </span>
      </div>
      <div className="assignment-card__row">
        <ListIcon className="assignment-card__start" icon={calendarOutline} />
        <b>
          <bdi>Start Date:</bdi>
        </b>
        <span className="assignment-card__start" data-testid="assignment-start">
          <bdi>{assignment.start_date ?? ''}</bdi>
        </span>
      </div>
      <div className="assignment-card__row assignment-card__end">
        <ListIcon icon={calendarOutline} />
        <b>
          <bdi>End Date:</bdi>
        </b>
        <span data-testid="assignment-end">
          <bdi>{assignment.cls_end_date ?? ''}</bdi>
        </span>
      </div>
    </article>
  );
}
