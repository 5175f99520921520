/** What the album list and an album's images are asked with. */
export class ImageGalleryRequest {
  constructor(
    readonly studentId: number,
    /** The opened album's id; 0 for the album list or an album without one. */
    readonly albumId: number,
    readonly branchId: number,
    readonly authToken: string = '',
  ) {}
}
