import { AlbumImageRecord, type AlbumImage } from '../../domain/entities/album_image.entity';

/**
 * Where the slider opens: the first image equal by value to the tapped one, else the first
 * page (also when the tapped image is not in the list).
 */
export function startIndex(images: readonly AlbumImage[], selected: AlbumImage | null): number {
  if (!selected) return 0;
  const index = images.findIndex((image) => AlbumImageRecord.equals(image, selected));
  return index < 0 ? 0 : index;
}

/** "3 / 12" for the page at index 2 of 12. */
export function counterText(index: number, count: number): string {
  return `${Math.min(index, Math.max(count - 1, 0)) + 1} / ${count}`;
}
