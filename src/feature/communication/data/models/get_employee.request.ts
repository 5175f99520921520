/** The staff list of the selected student's school; `second` is carried, never sent. */
export class GetEmployeeRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly studentid: number,
    readonly authToken: string,
    readonly second: number = 1,
  ) {}
}
