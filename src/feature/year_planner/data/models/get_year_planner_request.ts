/** The school's planned events from one day on. */
export class GetYearPlannerRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly studentid: number,
    /** "yyyy-MM-dd". */
    readonly from: string,
    readonly authToken: string = '',
  ) {}
}
