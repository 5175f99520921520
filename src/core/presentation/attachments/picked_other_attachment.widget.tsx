import type { AttachmentOwner } from '@/core/contracts/messages.contract';
import type { AppFile } from '@/core/data/file_util';
import { AttachmentNameWidget, attachmentName } from '../components/attachment_name.widget';
import './attachments.css';

/** A picked file that is not a picture: its name; a tap removes it at once. */
export function PickedOtherAttachmentWidget({
  provider,
  file,
}: {
  provider: Pick<AttachmentOwner, 'removeAttachment'>;
  file: AppFile;
}) {
  return (
    <button
      type="button"
      className="picked-other"
      data-testid="picked-other"
      aria-label={`Remove ${attachmentName(file.path)}`}
      onClick={() => {
        provider.removeAttachment = file;
      }}
    >
      <AttachmentNameWidget path={file.path} />
    </button>
  );
}
