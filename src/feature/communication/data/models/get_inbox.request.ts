/** Conversations per page; every page asks for this many. */
export const INBOX_PAGE_SIZE = 10;

/** One page of the selected student's inbox. */
export class GetInboxRequest {
  constructor(
    readonly studentid: number,
    readonly schoolId: number,
    readonly branchId: number,
    readonly limit: number,
    readonly page: number,
    readonly authToken: string,
  ) {}
}
