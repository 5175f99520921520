import { defineRecord, field, textOrEmpty, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';

/**
 * One album as the server sends it. Equal on id, name, cover, count and date (an absent text
 * counts as ""); the description and the notice take no part.
 */
export const ImageGalleryRecord = defineRecord(
  'ImageGallery',
  {
    album_id: field.int(null),
    album_name: textOrEmpty(),
    image_description: field.text(null),
    image_path: textOrEmpty(),
    image_count: field.int(null),
    album_created_date: textOrEmpty(),
    ...NOTICE_FIELDS,
  },
  { equalOn: ['album_id', 'album_name', 'image_path', 'image_count', 'album_created_date'] },
);
export type ImageGallery = RecordOf<typeof ImageGalleryRecord>;

export const imageGalleryFromJson = (json: unknown): ImageGallery => ImageGalleryRecord.read(json);
