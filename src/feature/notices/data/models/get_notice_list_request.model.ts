import type { GetNoticeListRequestFields } from '@/core/contracts';

/** One student's notices: the student, its branch and school, and the access token. */
export class GetNoticeListRequest implements GetNoticeListRequestFields {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly studentid: number,
    readonly branchId: number,
    readonly schoolId: number,
    readonly authToken: string,
  ) {}
}
