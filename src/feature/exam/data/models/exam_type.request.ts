/** What "api/v1/getExamTypes" is asked with. */
export class ExamTypeRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    /** Sent as the query key "studentid". */
    readonly studentId: number,
    /** Sent as "Bearer <token>" in "authorization"; "" when signed out. */
    readonly authToken: string,
  ) {}
}
