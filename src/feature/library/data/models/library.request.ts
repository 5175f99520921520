/** The selected student's library records. */
export class LibraryRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly studentId: number,
    readonly authToken: string = '',
  ) {}
}
