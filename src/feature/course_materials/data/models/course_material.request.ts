/** What the selected student's course materials are asked with. */
export class CourseMaterialRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly studentId: number,
    readonly authToken: string,
    readonly branchId: number,
  ) {}
}
