export class GetStudentProfileRequest {
  constructor(
    readonly studentId: number,
    readonly authToken: string,
  ) {}
}
