import { Filesystem } from '@capacitor/filesystem';
import { appFileSystem, type FileSystem } from '@/core/data/file_system';
import { withoutBidiControls } from '@/core/extensions/bidi_text';
import { fitFileName, FileUtil, splitFileName, type AppFile } from '@/core/data/file_util';
import { isNativePlatform } from '@/core/services/platform';
import { NO_REDIRECT, replyStatus } from '@/core/network/http_interceptor_client';

/** The device's download folder. */
export const DOWNLOAD_FOLDER = '/storage/emulated/0/Download';
/** The name of a saved document whose address gives no usable name. */
export const DEFAULT_DOCUMENT_NAME = 'document.pdf';
export const DOCUMENT_ERROR = 'Error parsing asset file!';

/**
 * A safe file name for a PDF document: the last segment of its address's path (no query),
 * decoded, with no folder separators, no "..", no control or bidirectional control characters
 * and none of the characters shared storage refuses, ending in ".pdf", at most 255 UTF-8
 * bytes; the default name when nothing usable is left.
 */
export function documentFileName(address: string): string {
  let segment: string;
  try {
    const path = new URL(address).pathname;
    segment = path.slice(path.lastIndexOf('/') + 1);
  } catch {
    const path = address.split(/[?#]/)[0];
    segment = path.slice(path.lastIndexOf('/') + 1);
  }
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // A malformed escape stays as it is.
  }
  return safeFileName(segment);
}

export function safeFileName(raw: string): string {
  // eslint-disable-next-line no-control-regex
  let name = withoutBidiControls(raw.replace(/[\u0000-\u001f\u007f-\u009f]/g, ''));
  name = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  name = name.replace(/[:*?"<>|]/g, '_');
  name = name.replace(/\.{2,}/g, '.');
  name = name
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (name === '') return DEFAULT_DOCUMENT_NAME;
  const { base, extension } = splitFileName(name);
  return extension.toLowerCase() === '.pdf'
    ? fitFileName(base, extension)
    : fitFileName(name, '.pdf');
}

/** Whether the bytes are a PDF file: "%PDF-" within the first 1024 bytes. */
export function isPdf(bytes: Uint8Array): boolean {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  return head.includes('%PDF-');
}

/**
 * Downloads a document with a plain request (no API headers) and answers its bytes. An
 * invalid address, a failed request, a status other than 200 (a redirect is not followed) or a
 * reply that is not a PDF fails with
 * "Error parsing asset file!".
 */
export async function downloadPdf(
  address: string,
  fetchImpl: typeof fetch = fetch,
): Promise<Uint8Array> {
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('Not a web address');
    const reply = await fetchImpl(url.toString(), NO_REDIRECT);
    // An error page, a redirect or a partial answer is never offered as the document.
    if (replyStatus(reply) !== 200) throw new Error(`Status ${replyStatus(reply)}`);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    if (!isPdf(bytes)) throw new Error('Not a PDF');
    return bytes;
  } catch (cause) {
    throw new Error(DOCUMENT_ERROR, { cause });
  }
}

/** Checks the storage permission and asks once when it is not granted. */
export async function ensureStoragePermission(): Promise<void> {
  if (!isNativePlatform()) return;
  const status = await Filesystem.checkPermissions();
  if (status.publicStorage !== 'granted') await Filesystem.requestPermissions();
}

/** In a browser, the saved file is offered as a download too. */
export function offerBrowserDownload(name: string, bytes: Uint8Array): void {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/pdf' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export interface SaveDeps {
  fs?: FileSystem;
  folder?: string;
  ensurePermission?: () => Promise<void>;
  /** Called after the write in a browser build. */
  offerDownload?: ((name: string, bytes: Uint8Array) => void) | null;
}

/**
 * Saves the document's bytes into the download folder under a free name ("<name> (n).pdf"
 * when taken) and answers the file. Any failure (no bytes, no permission, a failed write)
 * reaches the caller.
 */
export async function saveDocument(
  address: string,
  bytes: Uint8Array | null,
  deps: SaveDeps = {},
): Promise<AppFile> {
  const fs = deps.fs ?? appFileSystem();
  await (deps.ensurePermission ?? ensureStoragePermission)();
  if (!bytes || bytes.length === 0) throw new Error('Nothing downloaded to save');
  const file = await FileUtil.createUniqueFile(
    deps.folder ?? DOWNLOAD_FOLDER,
    documentFileName(address),
    fs,
  );
  await fs.write(file.path, new Blob([bytes.slice()], { type: 'application/pdf' }));
  const offer =
    deps.offerDownload === undefined
      ? isNativePlatform()
        ? null
        : offerBrowserDownload
      : deps.offerDownload;
  offer?.(file.name, bytes);
  return file;
}
