/** Thread entries per request; every request asks for the first page of this many. */
export const THREAD_LIMIT = 10;

/** One thread of the selected student, sent as the JSON body of "getChats". */
export class GetReplyRequest {
  constructor(
    readonly studentId: number,
    readonly commid: number,
    readonly schoolId: number,
    readonly branchId: number,
    readonly authToken: string,
    readonly limit: number = THREAD_LIMIT,
    readonly page: number = 1,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      student_id: this.studentId,
      commid: this.commid,
      limit: this.limit,
      school_id: this.schoolId,
      branch_id: this.branchId,
      page: this.page,
      auth_token: this.authToken,
    };
  }
}
