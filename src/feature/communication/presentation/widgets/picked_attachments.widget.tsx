/*
 * Shows the provider's attachments as tiles, choosing the image tile or the general one for each
 * file and passing the provider on to it.
 */
import {
  isImageAttachment,
  PickedImageWidget,
  PickedOtherAttachmentWidget,
} from '@/core/presentation/attachments';
import type { CreateMessageProvider } from '../providers/create_message.provider';

/** The files attached to the message being written, as tiles in a wrapping row. */
export function PickedAttachments({ provider }: { provider: CreateMessageProvider }) {
  // Read on each render without subscribing, so the caller has to render again when the
  // attachments change.
  const files = provider.attachments;
  return (
    <div
      className="picked-attachments"
      data-testid="picked-attachments"
      style={{ display: 'flex', flexWrap: 'wrap', padding: files.length ? 6 : 0 }}
    >
      {files.map((f, i) =>
        isImageAttachment(f) ? (
          <PickedImageWidget key={i} provider={provider} file={f} />
        ) : (
          <PickedOtherAttachmentWidget key={i} provider={provider} file={f} />
        ),
      )}
    </div>
  );
}
