import { PdfViewPage } from '@/core/presentation/screens/document_viewer/pdf_view.screen';
import {
  FILE_DOWNLOADED_GREY,
  showFileDownloadedToast,
} from '@/core/presentation/file_downloaded_toast';
import { sl } from '@/core/di/service_locator';
import { StudentProvider } from '@/core/provider/student.provider';
import { offerReceipt, saveAndShareReceipt, type FeeFileDeps } from '../fee_files';

/** A PDF already at hand (an invoice just downloaded, a receipt), with its own save action. */
export function FeePdfPage({
  title,
  bytes,
  saveAs,
}: {
  title: string;
  bytes: Uint8Array;
  saveAs: ((bytes: Uint8Array) => Promise<void>) | null;
}) {
  return <PdfViewPage url="" bytes={bytes} title={title} saveAs={saveAs} />;
}

function studentCode(): string | undefined {
  if (!sl.isRegistered(StudentProvider)) return undefined;
  return sl.get(StudentProvider).selectedStudent?.code;
}

/**
 * Saves the receipt under the student's code and its title in the download folder (a new free
 * name each time), shows "File Downloaded" and offers the file to the share sheet.
 */
export async function saveReceipt(
  bytes: Uint8Array,
  title: string,
  deps: FeeFileDeps = {},
): Promise<void> {
  const file = await saveAndShareReceipt(bytes, title, studentCode(), deps);
  showFileDownloadedToast(FILE_DOWNLOADED_GREY);
  await offerReceipt(file, bytes, deps);
}

/** The receipt's PDF with the page counter and the save-and-share button. */
export function ReceiptViewScreen({ pdfBytes, title }: { pdfBytes: Uint8Array; title: string }) {
  return (
    <FeePdfPage title={title} bytes={pdfBytes} saveAs={(bytes) => saveReceipt(bytes, title)} />
  );
}
