/** The student list of the signed-in parent is asked for with their access token. */
export class GetStudentListRequest {
  constructor(readonly authToken: string) {}
}
