/*
 * Draws one material as a card and reports a tap on its button to the parent. The card holds no
 * state and does not look at the address itself.
 */
import { IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import type { CourseMaterial } from '../../domain/entities/course_material.entity';
import './course_material.css';

/** One material: the subject band, uploader, dates, description and the open button. */
export function CourseMaterialListItemWidget({
  material,
  onOpen,
}: {
  material: CourseMaterial;
  /**
   * Receives the whole material, so the parent chooses both address and title. The button is drawn
   * even when the address is absent; the tap then ends in the parent's snack bar.
   */
  onOpen: (material: CourseMaterial) => void;
}) {
  // Absent texts become '' and leave their row in place. Each `bdi` isolates its text, so a
  // right-to-left subject does not reorder its neighbours; the date labels sit inside theirs and
  // set its direction.
  return (
    <article className="material-card" data-testid="material-card">
      <h2 className="material-card__heading">
        <bdi>{material.subject ?? ''}</bdi>
      </h2>
      <div className="material-card__body">
        <span className="material-card__uploader">
          <bdi>{material.uploader_name ?? ''}</bdi>
        </span>
        <span>
          <bdi>Published Date: {material.published_date ?? ''}</bdi>
        </span>
        <span>
          <bdi>Current Date: {material.current_date ?? ''}</bdi>
        </span>
        <span>
          <bdi>{material.course_material_description ?? ''}</bdi>
        </span>
        <div className="material-card__actions">
          <button
            type="button"
            className="material-card__open touch-target"
            data-testid="material-open"
            onClick={() => onOpen(material)}
          >
            <IonIcon icon={downloadOutline} aria-hidden="true" />
            <span>Download Course Material</span>
          </button>
        </div>
      </div>
    </article>
  );
}
