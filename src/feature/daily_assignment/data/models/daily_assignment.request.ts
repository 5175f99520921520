/** What the selected student's daily assignments are asked with. */
export class DailyAssignmentRequest {
  constructor(
    readonly studentId: number,
    readonly authToken: string,
    readonly branchId: number,
  ) {}
}
