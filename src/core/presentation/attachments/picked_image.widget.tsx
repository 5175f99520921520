/*
 * Draws a picked picture as a tile and passes each tap on to others. The tile keeps no list of its
 * own: removing and cropping go to the `provider`, opening goes to `onOpen`, and the tile changes
 * when its owner renders it with another file.
 */
import { IonIcon } from '@ionic/react';
import { cropOutline, trashOutline } from 'ionicons/icons';
import type { AttachmentOwner } from '@/core/contracts/messages.contract';
import type { AppFile } from '@/core/data/file_util';
import { attachmentName } from '../components/attachment_name.widget';
import { useFileImageUrl } from './file_image_url';
import './attachments.css';

export interface PickedImageWidgetProps {
  provider: AttachmentOwner;
  file: AppFile;
  /** A tap on the picture (the slip's full-screen view); none: the picture does nothing. */
  onOpen?: (file: AppFile) => void;
}

/** A square tile of a picked picture, with its delete and crop buttons at the top left. */
export function PickedImageWidget({ provider, file, onOpen }: PickedImageWidgetProps) {
  // Null on the first render, because the address is made in an effect; the tile has no background
  // until then.
  const url = useFileImageUrl(file);
  // The name labels the tile and its buttons, so screen readers can tell several tiles apart.
  const name = attachmentName(file.path);
  return (
    <div
      className="picked-image"
      data-testid="picked-image"
      style={url ? { backgroundImage: `url("${url}")` } : undefined}
      role="group"
      aria-label={name}
    >
      {onOpen && (
        <button
          type="button"
          className="picked-image__open"
          aria-label={`Open ${name}`}
          onClick={() => onOpen(file)}
        />
      )}
      <div className="picked-image__actions">
        <button
          type="button"
          className="picked-image__button picked-image__button--delete touch-target"
          aria-label={`Remove ${name}`}
          onClick={() => {
            // Removal is requested by assignment, not by a call, and passes the file object
            // itself, so that of two files with the same path the tapped one can be found.
            provider.removeAttachment = file;
          }}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="picked-image__button picked-image__button--crop touch-target"
          aria-label={`Crop ${name}`}
          onClick={() => void provider.insertAttachments(null, file)}
        >
          <IonIcon icon={cropOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
