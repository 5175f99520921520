/** One student's notices: the student, its branch and school, and the access token. */
export class GetNoticeListRequest {
  constructor(
    readonly studentid: number,
    readonly branchId: number,
    readonly schoolId: number,
    readonly authToken: string,
  ) {}
}
