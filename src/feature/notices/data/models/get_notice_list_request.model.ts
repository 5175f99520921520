/** One student's notices: the student, its branch and school, and the access token. */
export class GetNoticeListRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly studentid: number,
    readonly branchId: number,
    readonly schoolId: number,
    readonly authToken: string,
  ) {}
}
