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

/**
 * A file name as the part that may be shortened and its extension, which is always shown
 * (".pdf" of "note.pdf"; none for "README", ".env" or an ending too long to be an extension).
 */
export function nameAndExtension(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || name.length - dot > 6) return [name, ''];
  return [name.slice(0, dot), name.slice(dot)];
}

/**
 * An attachment's file name in a rounded, outlined tile. A name too long for the tile is
 * shortened with an ellipsis before its extension, so that the kind of file still shows.
 */
export function AttachmentNameWidget({ path }: { path: string }) {
  const name = attachmentName(path);
  const [stem, extension] = nameAndExtension(name);
  return (
    <div className="attachment-name" data-testid="attachment-name" title={name}>
      <IonIcon icon={attachOutline} aria-hidden="true" className="attachment-name__icon" />
      {/* A file name reads left to right, also in a right-to-left page. */}
      <span className="attachment-name__text" dir="ltr">
        <span className="attachment-name__stem">{stem}</span>
        {extension && <span className="attachment-name__extension">{extension}</span>}
      </span>
    </div>
  );
}
