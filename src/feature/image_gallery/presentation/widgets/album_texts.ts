import { format, isValid, parseISO } from 'date-fns';
import type { ImageGallery } from '../../domain/entities/image_gallery.entity';

/** The creation date as "dd MMMM yyyy"; a text that is no date is shown as sent. */
export function albumDate(album: ImageGallery): string {
  const text = album.album_created_date;
  if (!text) return '';
  const date = parseISO(text);
  return isValid(date) ? format(date, 'dd MMMM yyyy') : text;
}

/** "12 Photos"; "0 Photos" when the count is absent. */
export function photoCount(album: ImageGallery): string {
  return `${album.image_count ?? 0} Photos`;
}

export const CAPTION_LIMIT = 27;

/** The caption, cut after 27 characters (UTF-16 code units) with "...". */
export function shortCaption(text: string | null | undefined): string {
  const caption = text ?? '';
  return caption.length > CAPTION_LIMIT ? `${caption.slice(0, CAPTION_LIMIT)}...` : caption;
}
