import type { AppFile } from '@/core/data/file_util';
import { ImageUtils } from '@/core/data/image_utils';

/** The list with the cropped copy in the original's place; unchanged when the original is gone. */
export function replaceWithCropped<T extends AppFile | null>(
  list: readonly T[],
  original: AppFile,
  cropped: AppFile,
): T[] {
  const at = list.indexOf(original as T);
  if (at < 0) return [...list];
  const next = [...list];
  next[at] = cropped as T;
  return next;
}

/** The list without this entry (the same file picked twice stays once). */
export function withoutFile<T extends AppFile | null>(list: readonly T[], file: AppFile): T[] {
  const at = list.indexOf(file as T);
  if (at < 0) return [...list];
  return [...list.slice(0, at), ...list.slice(at + 1)];
}

/** Whether the entry is shown as an image tile. */
export function isImageAttachment(file: AppFile | null | undefined): file is AppFile {
  return !!file && ImageUtils.getFileNameTypeMatched(file.path);
}
