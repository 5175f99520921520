/** What the album list and an album's images are asked with. */
export class ImageGalleryRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly studentId: number,
    /** The opened album's id; 0 for the album list or an album without one. */
    readonly albumId: number,
    readonly branchId: number,
    readonly authToken: string = '',
  ) {}
}
