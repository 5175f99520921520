import { AppFile, FileUtil } from '@/core/data/file_util';
import { imageServices, type ImageServices } from '@/core/data/image_utils';
import { cPrint } from '@/core/error/logger';
import { textOf } from '@/core/error/redact';
import { clampCropArea, type CropArea } from './crop_presets';

/** Opens the cropper on the picture; the chosen area in picture pixels, none when cancelled. */
export type CropAreaChooser = (file: AppFile) => Promise<CropArea | null>;

/** Cuts the area out of the picture as a JPEG; none when the picture cannot be drawn. */
export type PictureCutter = (picture: Blob, area: CropArea) => Promise<Blob | null>;

export const canvasCutter: PictureCutter = async (picture, area) => {
  const bitmap = await createImageBitmap(picture);
  try {
    const box = clampCropArea(area, bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = box.width;
    canvas.height = box.height;
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.drawImage(bitmap, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  } finally {
    bitmap.close();
  }
};

const openCropper: CropAreaChooser = async (file) => {
  const { chooseCropArea } = await import('./image_cropper.dialog');
  return chooseCropArea(file);
};

export interface CropServices {
  choose: CropAreaChooser;
  cut: PictureCutter;
  images: ImageServices;
}

/**
 * Lets the parent crop a picture; the cropped copy (a JPEG in the temporary folder), or none
 * when the parent cancels or the picture cannot be cropped.
 */
export async function cropImage(
  file: AppFile,
  services: Partial<CropServices> = {},
): Promise<AppFile | null> {
  const choose = services.choose ?? openCropper;
  const cut = services.cut ?? canvasCutter;
  const svc = services.images ?? imageServices();
  try {
    const area = await choose(file);
    if (!area) return null;
    const jpeg = await cut(await file.read(svc.fs), area);
    if (!jpeg) return null;
    const out = await FileUtil.createUniqueFile(
      await svc.fs.temporaryDirectory(),
      `cropped_${svc.now()}.jpg`,
      svc.fs,
    );
    await svc.fs.write(out.path, jpeg);
    return new AppFile(out.path, jpeg);
  } catch (e) {
    cPrint(textOf(e), { errorIn: 'cropImage' });
    return null;
  }
}
