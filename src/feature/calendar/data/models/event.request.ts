export class GetEventRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly studentId: number,
    readonly schoolId: number,
    readonly branchId: number,
    readonly authToken: string,
  ) {}
}
