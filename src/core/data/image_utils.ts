import type imageCompressionFn from 'browser-image-compression';
import compressionLibUrl from 'browser-image-compression/dist/browser-image-compression.js?url';
import { cPrint } from '@/core/error/logger';
import { textOf } from '@/core/error/redact';
import { appFileSystem, type FileSystem } from './file_system';
import { AppFile, FileUtil } from './file_util';

/**
 * Image file names: one of these extensions at the end of the (lower-cased) name. The last
 * extension decides: "photo.jpg.pdf" is a PDF and "drawing.txt" is text, not pictures.
 */
export const IMAGE_NAME_PATTERN = /\.(jpeg|jpg|png|gif|heif|hevc|raw|heic|tif|tiff|bin)$/;

export const JPEG_QUALITY = 0.85;

/** A picked entry: a path on the device, and in a browser the picked content. */
export interface PickedFile {
  path?: string | null;
  blob?: Blob | null;
}

/** Converts a HEIC or HEIF picture to a JPEG copy and answers the copy's path. */
export interface HeicConverter {
  convert(heicPath: string): Promise<unknown>;
}

/** No converter is available in a browser: every conversion fails. */
export class UnavailableHeicConverter implements HeicConverter {
  async convert(heicPath: string): Promise<unknown> {
    throw new Error(`HEIC conversion is not available here (${heicPath})`);
  }
}

export interface ImageDimensions {
  width: number;
  height: number;
}

/** Decodes a picture far enough to know its size (stored orientation applied); null when undecodable. */
export interface ImageDecoder {
  dimensions(image: Blob): Promise<ImageDimensions | null>;
}

/** Resizes a picture to fit `maxWidthOrHeight` (aspect kept) and encodes it as JPEG; null when not possible. */
export interface ImageCompressor {
  compress(
    image: Blob,
    name: string,
    maxWidthOrHeight: number,
    quality: number,
  ): Promise<Blob | null>;
}

export class BitmapImageDecoder implements ImageDecoder {
  async dimensions(image: Blob): Promise<ImageDimensions | null> {
    if (typeof createImageBitmap !== 'function') return null;
    try {
      const bitmap = await createImageBitmap(image);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    } catch {
      return null;
    }
  }
}

const MIME_OF_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  heic: 'image/heic',
  heif: 'image/heif',
  webp: 'image/webp',
};

function imageMimeType(image: Blob, name: string): string {
  if (image.type.startsWith('image/')) return image.type;
  const ext = name.toLowerCase().split('.').pop() ?? '';
  return MIME_OF_EXTENSION[ext] ?? 'image/jpeg';
}

type ImageCompression = typeof imageCompressionFn;

let compressionLibrary: Promise<ImageCompression> | null = null;

/**
 * The compression library, loaded on first use from the one copy of it that the app carries:
 * the script its background worker loads too (its `libURL`), so it is not built in twice.
 */
function loadCompressionLibrary(): Promise<ImageCompression> {
  compressionLibrary ??= new Promise<ImageCompression>((resolve, reject) => {
    const scope = globalThis as unknown as { imageCompression?: ImageCompression };
    if (scope.imageCompression) {
      resolve(scope.imageCompression);
      return;
    }
    const script = document.createElement('script');
    script.src = compressionLibUrl;
    script.async = true;
    script.onload = () =>
      scope.imageCompression
        ? resolve(scope.imageCompression)
        : reject(new Error('The image compression library did not load'));
    script.onerror = () => reject(new Error('The image compression library could not be loaded'));
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    // A later photo tries again.
    compressionLibrary = null;
    throw e;
  });
  return compressionLibrary;
}

/** Decoding, resizing and encoding run in a background worker. */
export class WorkerImageCompressor implements ImageCompressor {
  async compress(
    image: Blob,
    name: string,
    maxWidthOrHeight: number,
    quality: number,
  ): Promise<Blob | null> {
    const file = new File([image], name || 'picture', { type: imageMimeType(image, name) });
    // Loaded on first use, so screens that never compress a photo do not carry it.
    const imageCompression = await loadCompressionLibrary();
    const out = await imageCompression(file, {
      maxWidthOrHeight,
      useWebWorker: true,
      initialQuality: quality,
      fileType: 'image/jpeg',
      maxIteration: 1,
      libURL: new URL(compressionLibUrl, globalThis.location?.href).href,
    });
    // The library hands the original back when it cannot do better.
    return out === file || out.type !== 'image/jpeg' ? null : out;
  }
}

/**
 * The size of the compressed copy: 200 pixels off width and height, the aspect ratio kept
 * (the smaller scale wins; a direction that would drop below 1 pixel follows the other).
 * null when both directions are 200 pixels or less.
 */
export function compressedSize(width: number, height: number): ImageDimensions | null {
  const w = width - 200;
  const h = height - 200;
  if (w < 1 && h < 1) return null;
  const scale =
    w >= 1 && h >= 1 ? Math.min(w / width, h / height) : w >= 1 ? w / width : h / height;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

export interface ImageServices {
  fs: FileSystem;
  heic: HeicConverter;
  decoder: ImageDecoder;
  compressor: ImageCompressor;
  now: () => number;
}

let services: Partial<ImageServices> = {};

/** The services in use; tests replace some of them. */
export function imageServices(): ImageServices {
  return {
    fs: services.fs ?? appFileSystem(),
    heic: (services.heic ??= new UnavailableHeicConverter()),
    decoder: (services.decoder ??= new BitmapImageDecoder()),
    compressor: (services.compressor ??= new WorkerImageCompressor()),
    now: services.now ?? Date.now,
  };
}

export function installImageServices(next: Partial<ImageServices>): void {
  services = { ...next };
}

function lastComponent(path: string): string {
  let p = path;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(p)) p = p.replace(/[?#].*$/, '');
  const cut = Math.max(p.lastIndexOf('/'), p.lastIndexOf('\\'));
  return p.slice(cut + 1);
}

/** Saves one camera picture in the documents folder under a name no other file has. */
export async function saveCapturedPicture(
  picture: AppFile,
  svc: ImageServices = imageServices(),
): Promise<AppFile> {
  const documents = await svc.fs.documentsDirectory();
  const target = await FileUtil.createUniqueFile(documents, `payment-slip-${svc.now()}`, svc.fs);
  const content = await picture.read(svc.fs);
  await svc.fs.write(target.path, content);
  return new AppFile(target.path, content);
}

export class ImageUtils {
  /** Whether the file name of `path` (or of an address, without its query) ends in an image extension. */
  static getFileNameTypeMatched(path: string): boolean {
    cPrint(path);
    return IMAGE_NAME_PATTERN.test(lastComponent(path).toLowerCase());
  }

  /** One file per picked entry that has a path, in order. */
  static async createFilesForPaths(picked: readonly PickedFile[]): Promise<AppFile[]> {
    const files: AppFile[] = [];
    for (const entry of picked) {
      if (entry.path) files.push(new AppFile(entry.path, entry.blob ?? undefined));
    }
    return files;
  }

  /** Starts saving a copy of each picture and returns without waiting for the saves. */
  static async saveCapturedImage(
    pictures: readonly AppFile[],
    svc: ImageServices = imageServices(),
  ): Promise<void> {
    for (const picture of pictures) {
      saveCapturedPicture(picture, svc).catch((e: unknown) => {
        cPrint(textOf(e), { errorIn: 'saveCapturedImage' });
      });
    }
  }
}

/**
 * A compressed JPEG copy of `file` in the temporary folder, under a name no other file has,
 * or `file` itself when it cannot be compressed (HEIC that cannot be converted, undecodable,
 * too small, or any error on the way).
 */
export async function takeCompressedPicture(
  file: AppFile,
  svc: ImageServices = imageServices(),
): Promise<AppFile> {
  try {
    const tempDir = await svc.fs.temporaryDirectory();
    let picture = file;
    const tail = file.path.slice(-4);
    if (tail === 'heic' || tail === 'heif') {
      let converted: unknown;
      try {
        converted = await svc.heic.convert(file.path);
      } catch (e) {
        cPrint(textOf(e), { errorIn: 'heic_to_jpg' });
        return file;
      }
      if (typeof converted !== 'string') {
        cPrint(`Unexpected answer of the HEIC converter: ${textOf(converted)}`, {
          errorIn: 'heic_to_jpg',
        });
        return file;
      }
      picture = new AppFile(converted);
    }
    const content = await picture.read(svc.fs);
    const size = await svc.decoder.dimensions(content);
    if (!size) return file;
    const target = compressedSize(size.width, size.height);
    if (!target) return file;
    const jpeg = await svc.compressor.compress(
      content,
      picture.name,
      Math.max(target.width, target.height),
      JPEG_QUALITY,
    );
    if (!jpeg) return file;
    const out = await FileUtil.createUniqueFile(tempDir, `img_${svc.now()}.jpg`, svc.fs);
    await svc.fs.write(out.path, jpeg);
    return new AppFile(out.path, jpeg);
  } catch (e) {
    cPrint(textOf(e), { errorIn: 'takeCompressedPicture' });
    return file;
  }
}
