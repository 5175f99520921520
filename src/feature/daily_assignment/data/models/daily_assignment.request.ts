/** What the selected student's daily assignments are asked with. */
export class DailyAssignmentRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly studentId: number,
    readonly authToken: string,
    readonly branchId: number,
  ) {}
}
