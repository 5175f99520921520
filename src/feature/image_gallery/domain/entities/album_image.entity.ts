import { absentAs, defineRecord, field, textOrEmpty, type RecordOf } from '@/core/data/record';

/** One image of an album; equal on id (absent counts as 0), address and caption (absent as ""). */
export const AlbumImageRecord = defineRecord('AlbumImage', {
  image_id: absentAs(field.int(null), 0),
  /** The picture's address. */
  image_name: textOrEmpty(),
  /** The caption. */
  image_description: textOrEmpty(),
});
export type AlbumImage = RecordOf<typeof AlbumImageRecord>;

export const albumImageFromJson = (json: unknown): AlbumImage => AlbumImageRecord.read(json);
