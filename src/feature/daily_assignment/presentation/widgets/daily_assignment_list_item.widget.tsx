import { IonIcon } from '@ionic/react';
import { calendarOutline, clipboardOutline } from 'ionicons/icons';
import type { DailyAssignment } from '../../domain/entities/daily_assignment.entity';
import './daily_assignment.css';

/** One assignment: activity, text, subject and its start and end dates, as sent. */
export function DailyAssignmentListItemWidget({ assignment }: { assignment: DailyAssignment }) {
  return (
    <article className="assignment-card" data-testid="assignment-card">
      <div className="assignment-card__head">
        <h2 className="assignment-card__title">{assignment.cls_act_desc ?? ''}</h2>
        <IonIcon icon={clipboardOutline} aria-hidden="true" />
      </div>
      <span>{assignment.daily_ass_desc ?? ''}</span>
      <div className="assignment-card__row">
        <b>Subject:</b>
        <span>{assignment.subject_desc ?? ''}</span>
      </div>
      <div className="assignment-card__row">
        <IonIcon className="assignment-card__start" icon={calendarOutline} aria-hidden="true" />
        <b>Start Date:</b>
        <span className="assignment-card__start" data-testid="assignment-start">
          {assignment.start_date ?? ''}
        </span>
      </div>
      <div className="assignment-card__row assignment-card__end">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <b>End Date:</b>
        <span data-testid="assignment-end">{assignment.cls_end_date ?? ''}</span>
      </div>
    </article>
  );
}
