export class GetEventRequest {
  constructor(
    readonly studentId: number,
    readonly schoolId: number,
    readonly branchId: number,
    readonly authToken: string,
  ) {}
}
