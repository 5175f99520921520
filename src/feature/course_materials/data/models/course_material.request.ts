/** What the selected student's course materials are asked with. */
export class CourseMaterialRequest {
  constructor(
    readonly studentId: number,
    readonly authToken: string,
    readonly branchId: number,
  ) {}
}
