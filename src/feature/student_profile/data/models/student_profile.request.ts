export class GetStudentProfileRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly studentId: number,
    readonly authToken: string,
  ) {}
}
