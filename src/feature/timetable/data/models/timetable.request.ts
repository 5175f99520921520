/** The selected student's week of lessons. */
export class TimetableRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly studentid: number,
    readonly authToken: string = '',
  ) {}
}
