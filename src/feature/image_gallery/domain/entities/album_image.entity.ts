import { JsonReader } from '@/core/data/json_reader';

/** One image of an album. */
export class AlbumImage {
  constructor(
    readonly image_id: number | null = null,
    /** The picture's address. */
    readonly image_name: string | null = null,
    /** The caption. */
    readonly image_description: string | null = null,
  ) {}

  static fromJson(json: unknown): AlbumImage {
    return albumImageFromJson(json);
  }

  /** Equal on id (absent counts as 0), address and caption (absent counts as ""). */
  equals(other: unknown): boolean {
    if (!(other instanceof AlbumImage)) return false;
    return (
      (this.image_id ?? 0) === (other.image_id ?? 0) &&
      (this.image_name ?? '') === (other.image_name ?? '') &&
      (this.image_description ?? '') === (other.image_description ?? '')
    );
  }
}

export function albumImageFromJson(json: unknown): AlbumImage {
  const r = JsonReader.of(json, 'AlbumImage');
  return new AlbumImage(
    r.int('image_id') ?? null,
    r.text('image_name') ?? null,
    r.text('image_description') ?? null,
  );
}
