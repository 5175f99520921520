/*
 * Wraps settings content in a card whose heading button shows or hides it. The children stay
 * mounted while folded, since only the `hidden` attribute changes, so text typed into a form
 * inside survives a fold.
 */
import { IonCard, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useId, useState, type ReactNode } from 'react';

/** A card with a title that folds its content away; open from the start. */
export function SettingsSection({
  title,
  testId,
  children,
}: {
  title: string;
  testId?: string;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(true);
  // Links the button's aria-controls to the body; useId keeps the id distinct when several
  // sections share a page.
  const bodyId = useId();
  return (
    <IonCard className="settings-section" data-testid={testId}>
      <h2 className="settings-section__heading">
        <button
          type="button"
          className="settings-section__header"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => setOpen((o) => !o)}
        >
          <span className="settings-section__title">{title}</span>
          <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
      </h2>
      <div id={bodyId} className="settings-section__body" hidden={!open}>
        {children}
      </div>
    </IonCard>
  );
}
