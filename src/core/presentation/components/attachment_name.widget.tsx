import { IonIcon } from '@ionic/react';
import { attachOutline } from 'ionicons/icons';
import { withoutBidiControls } from '@/core/extensions/bidi_text';
import './components.css';

/**
 * The part of a path or address after its last "/" (the whole text when it has none), without
 * the characters that would reorder it.
 */
export function attachmentName(path: string): string {
  return withoutBidiControls(path.slice(path.lastIndexOf('/') + 1));
}

/** An attachment's file name in a rounded, outlined tile; a long name fades out. */
export function AttachmentNameWidget({ path }: { path: string }) {
  const name = attachmentName(path);
  return (
    <div className="attachment-name" data-testid="attachment-name" title={name}>
      <IonIcon icon={attachOutline} aria-hidden="true" className="attachment-name__icon" />
      <span className="attachment-name__text">{name}</span>
    </div>
  );
}
