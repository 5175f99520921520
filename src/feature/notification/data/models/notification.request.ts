/** One page of the selected student's notifications. `limit` is always sent as 10. */
export class GetNotificationRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly studentId: number,
    readonly page: number,
    readonly limit: number = NOTIFICATION_PAGE_SIZE,
    readonly authToken: string = '',
  ) {}
}

export const NOTIFICATION_PAGE_SIZE = 10;
