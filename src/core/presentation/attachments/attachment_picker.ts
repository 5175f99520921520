import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { AppFile } from '@/core/data/file_util';
import { ImageUtils, takeCompressedPicture } from '@/core/data/image_utils';
import { cPrint } from '@/core/error/logger';
import { textOf } from '@/core/error/redact';
import { withoutBidiControls } from '@/core/extensions/bidi_text';
import { getTranslated } from '@/core/localization/app_localization';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';

/** Files a message may carry, in the picker's order. */
export const MESSAGE_ATTACHMENT_EXTENSIONS: readonly string[] = [
  'jpeg',
  'JPEG',
  'jpg',
  'JPG',
  'png',
  'PNG',
  'gif',
  'GIF',
  'tiff',
  'psd',
  'pdf',
  'raw',
  'doc',
  'docx',
  'svg',
  'xls',
  'xlsb',
  'csv',
  'ods',
  'hevc',
  'heif',
  'heic',
];

/** Files a payment slip may be. */
export const PAYMENT_SLIP_EXTENSIONS: readonly string[] = [
  'jpeg',
  'JPEG',
  'jpg',
  'JPG',
  'png',
  'PNG',
  'gif',
  'GIF',
  'tiff',
  'psd',
  'pdf',
  'PDF',
  'raw',
  'doc',
  'docx',
  'svg',
  'xls',
  'xlsb',
  'csv',
  'ods',
  'hevc',
  'heif',
  'heic',
];

const MIME_OF: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  tiff: 'image/tiff',
  psd: 'image/vnd.adobe.photoshop',
  pdf: 'application/pdf',
  raw: 'image/x-raw',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  svg: 'image/svg+xml',
  xls: 'application/vnd.ms-excel',
  xlsb: 'application/vnd.ms-excel.sheet.binary.macroEnabled.12',
  csv: 'text/csv',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  hevc: 'video/hevc',
  heif: 'image/heif',
  heic: 'image/heic',
};

/** Whether the file name ends in one of the extensions (compared without case). */
export function hasAllowedExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const ext = name.slice(dot + 1).toLowerCase();
  return extensions.some((e) => e.toLowerCase() === ext);
}

/** The picker's type filter: extensions in a browser, media types on the device. */
export function pickerTypes(extensions: readonly string[], native: boolean): string[] {
  if (!native) return extensions.map((e) => `.${e}`);
  return [...new Set(extensions.map((e) => MIME_OF[e.toLowerCase()]).filter(Boolean))];
}

/** What the device offers: the camera and the file picker. Tests put their own in. */
export interface AttachmentPlatform {
  readonly native: boolean;
  /** Asks for the camera and photo permissions when they are not granted; never throws. */
  askCameraPermission(): Promise<void>;
  /** One photo from the rear camera; none when cancelled. */
  takePhoto(quality: number): Promise<AppFile | null>;
  /** The picked files (with their content in a browser); none when cancelled. */
  pick(options: { multiple: boolean; types: string[] }): Promise<AppFile[] | null>;
}

const CANCELLED = /cancel/i;

let photoCount = 0;

/** The content of a base64 "data:" address; null for anything else. */
export function blobOfDataUrl(dataUrl: string): Blob | null {
  const m = /^data:([^;,]*)(?:;[^,]*)?;base64,(.*)$/s.exec(dataUrl);
  if (!m) return null;
  try {
    const binary = atob(m[2]);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type: m[1] || 'application/octet-stream' });
  } catch {
    return null;
  }
}

export const capacitorAttachmentPlatform: AttachmentPlatform = {
  get native() {
    return Capacitor.isNativePlatform();
  },
  async askCameraPermission() {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const status = await Camera.checkPermissions();
      if (status.camera !== 'granted' || status.photos !== 'granted') {
        const answer = await Camera.requestPermissions({ permissions: ['camera', 'photos'] });
        cPrint(`Camera permission: ${answer.camera}`);
      }
    } catch (e) {
      cPrint(textOf(e), { errorIn: 'askCameraPermission' });
    }
  },
  async takePhoto(quality) {
    const native = Capacitor.isNativePlatform();
    try {
      const photo = await Camera.getPhoto({
        quality,
        // In a browser the photo comes back as data: its blob address is not ours to fetch.
        resultType: native ? CameraResultType.Uri : CameraResultType.DataUrl,
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        saveToGallery: false,
        correctOrientation: false,
        webUseInput: true,
      });
      if (native) return photo.path ? new AppFile(photo.path) : null;
      const blob = photo.dataUrl ? blobOfDataUrl(photo.dataUrl) : null;
      if (!blob) return null;
      photoCount += 1;
      return new AppFile(`photo_${Date.now()}_${photoCount}.${photo.format || 'jpeg'}`, blob);
    } catch (e) {
      if (!CANCELLED.test(textOf(e))) cPrint(textOf(e), { errorIn: 'takePhoto' });
      return null;
    }
  },
  async pick({ multiple, types }) {
    try {
      const result = await FilePicker.pickFiles({ limit: multiple ? 0 : 1, types });
      const files = result.files.map((f) => ({
        path: f.path ?? (f.blob ? f.name : null),
        blob: f.blob ?? null,
      }));
      return await ImageUtils.createFilesForPaths(files);
    } catch (e) {
      if (!CANCELLED.test(textOf(e))) cPrint(textOf(e), { errorIn: 'pickFiles' });
      return null;
    }
  },
};

let platform: AttachmentPlatform = capacitorAttachmentPlatform;

/** Replaces the camera and picker (tests). */
export function installAttachmentPlatform(next: AttachmentPlatform | null): void {
  platform = next ?? capacitorAttachmentPlatform;
}

export interface CaptureOptions {
  /** Image quality of 100 (default 85). */
  quality?: number;
}

/**
 * Takes one photo (a file chooser with the camera in a browser). None when the parent cancels
 * or the camera fails; a refused permission does not stop the camera.
 */
export async function captureImage(options: CaptureOptions = {}): Promise<AppFile | null> {
  await platform.askCameraPermission();
  return platform.takePhoto(options.quality ?? 85);
}

export interface PickOptions {
  /** Several files at once (default true). */
  multiple?: boolean;
  /** Allowed extensions (default: those of a message). */
  extensions?: readonly string[];
  /** Images are replaced by a compressed copy (default false). */
  compress?: boolean;
}

/** The translation key of the text that names picked files of a type that is not allowed. */
export const FILE_TYPE_REFUSED_KEY = 'fileTypeNotAllowed';
const FILE_TYPE_REFUSED_TEXT = 'Not attached, files of this type are not allowed: {files}';

/** The text that names the refused files ("{files}" in the translation stands for them). */
export function refusedFilesText(names: readonly string[]): string {
  const files = names.map(withoutBidiControls).join(', ');
  return (getTranslated(FILE_TYPE_REFUSED_KEY) ?? FILE_TYPE_REFUSED_TEXT).replace('{files}', files);
}

/**
 * Lets the parent pick files: those with an allowed extension, in the picker's order; the
 * others are named in the snack bar. An empty list when the parent cancels or the picker
 * fails.
 */
export async function pickFiles(options: PickOptions = {}): Promise<AppFile[]> {
  const extensions = options.extensions ?? MESSAGE_ATTACHMENT_EXTENSIONS;
  const multiple = options.multiple ?? true;
  const picked = await platform.pick({
    multiple,
    types: pickerTypes(extensions, platform.native),
  });
  if (!picked) return [];
  const refused = picked.filter((f) => !hasAllowedExtension(f.name, extensions));
  if (refused.length > 0) {
    customSnackBar(null, refusedFilesText(refused.map((f) => f.name)));
  }
  const allowed = picked.filter((f) => hasAllowedExtension(f.name, extensions));
  const files = multiple ? allowed : allowed.slice(0, 1);
  if (!options.compress) return files;
  const out: AppFile[] = [];
  for (const f of files) {
    out.push(ImageUtils.getFileNameTypeMatched(f.path) ? await takeCompressedPicture(f) : f);
  }
  return out;
}
