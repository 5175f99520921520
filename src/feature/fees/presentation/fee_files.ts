import { Share } from '@capacitor/share';
import { appFileSystem, type FileSystem } from '@/core/data/file_system';
import { FileUtil, type AppFile } from '@/core/data/file_util';
import { isNativePlatform } from '@/core/services/platform';
import {
  DOWNLOAD_FOLDER,
  documentFileName,
  downloadPdf,
  ensureStoragePermission,
  offerBrowserDownload,
  safeFileName,
} from '@/core/presentation/screens/document_viewer/document_file';

export const RECEIPT_DEFAULT_TITLE = 'Receipt';

export interface FeeFileDeps {
  fs?: FileSystem;
  fetch?: typeof fetch;
  ensurePermission?: () => Promise<void>;
  /** What is done with the saved file: the share sheet on a device, a download in a browser. */
  share?: ((file: AppFile, bytes: Uint8Array) => Promise<void>) | null;
  offerDownload?: ((name: string, bytes: Uint8Array) => void) | null;
}

async function writeUnique(name: string, bytes: Uint8Array, deps: FeeFileDeps): Promise<AppFile> {
  const fs = deps.fs ?? appFileSystem();
  const file = await FileUtil.createUniqueFile(DOWNLOAD_FOLDER, name, fs);
  await fs.write(file.path, new Blob([bytes.slice()], { type: 'application/pdf' }));
  return file;
}

/**
 * Downloads an invoice PDF and saves it in the download folder under a free, safe name (the
 * last segment of its address). A status other than 200 or a body that is not a PDF fails, and
 * nothing is saved.
 */
export async function downloadInvoice(
  address: string,
  deps: FeeFileDeps = {},
): Promise<{ file: AppFile; bytes: Uint8Array }> {
  await (deps.ensurePermission ?? ensureStoragePermission)();
  const bytes = await downloadPdf(address, deps.fetch);
  const file = await writeUnique(documentFileName(address), bytes, deps);
  const offer =
    deps.offerDownload === undefined
      ? isNativePlatform()
        ? null
        : offerBrowserDownload
      : deps.offerDownload;
  offer?.(file.name, bytes);
  return { file, bytes };
}

/** The saved receipt's name: the student's code, "_", the title and ".pdf", made safe. */
export function receiptFileName(studentCode: string | null | undefined, title: string): string {
  // Folder separators inside the code or the number become part of the name, not folders.
  return safeFileName(`${studentCode ?? ''}_${title}.pdf`.replace(/[/\\]/g, '_'));
}

async function shareOnDevice(file: AppFile): Promise<void> {
  await Share.share({ title: file.name, files: [`file://${file.path}`] });
}

/**
 * Saves a receipt PDF in the download folder under a free name and offers it to the share
 * sheet (a download in a browser build). Errors reach the caller.
 */
export async function saveAndShareReceipt(
  bytes: Uint8Array,
  title: string,
  studentCode: string | null | undefined,
  deps: FeeFileDeps = {},
): Promise<AppFile> {
  await (deps.ensurePermission ?? ensureStoragePermission)();
  const file = await writeUnique(receiptFileName(studentCode, title), bytes, deps);
  return file;
}

/** Offers a saved receipt: the share sheet on a device, the browser's download otherwise. */
export async function offerReceipt(
  file: AppFile,
  bytes: Uint8Array,
  deps: FeeFileDeps = {},
): Promise<void> {
  if (deps.share !== undefined) {
    await deps.share?.(file, bytes);
    return;
  }
  if (isNativePlatform()) await shareOnDevice(file);
  else offerBrowserDownload(file.name, bytes);
}
