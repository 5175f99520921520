import type { AppFile } from '@/core/data/file_util';

/** A provider that keeps picked attachments (the new message and the payment slip). */
export interface AttachmentOwner {
  /** Removes the file from the picked attachments. */
  set removeAttachment(file: AppFile);
  /** Crops the picked file and puts the result in its place. */
  insertAttachments(context: unknown, file: AppFile): Promise<void>;
}
