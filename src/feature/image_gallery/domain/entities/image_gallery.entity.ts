import { JsonReader } from '@/core/data/json_reader';
import { noticeArgs, readNotice } from '@/core/domain/notice.entity';

/** One album as the server sends it. */
export class ImageGallery {
  constructor(
    readonly album_id: number | null = null,
    readonly album_name: string | null = null,
    readonly image_description: string | null = null,
    readonly image_path: string | null = null,
    readonly image_count: number | null = null,
    readonly album_created_date: string | null = null,
    readonly show_message_dialog: boolean = false,
    readonly dialog_title: string = '-',
    readonly dialog_message: string = '-',
  ) {}

  static fromJson(json: unknown): ImageGallery {
    return imageGalleryFromJson(json);
  }

  /** Equal on id, name, cover, count and date (an absent value counts as ""). */
  equals(other: unknown): boolean {
    if (!(other instanceof ImageGallery)) return false;
    const t = (v: string | number | null) => (v === null ? '' : String(v));
    return (
      t(this.album_id) === t(other.album_id) &&
      t(this.album_name) === t(other.album_name) &&
      t(this.image_path) === t(other.image_path) &&
      t(this.image_count) === t(other.image_count) &&
      t(this.album_created_date) === t(other.album_created_date)
    );
  }
}

export function imageGalleryFromJson(json: unknown): ImageGallery {
  const r = JsonReader.of(json, 'ImageGallery');
  return new ImageGallery(
    r.int('album_id') ?? null,
    r.text('album_name') ?? null,
    r.text('image_description') ?? null,
    r.text('image_path') ?? null,
    r.int('image_count') ?? null,
    r.text('album_created_date') ?? null,
    ...noticeArgs(readNotice(r)),
  );
}
