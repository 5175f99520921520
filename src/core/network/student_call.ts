/**
 * One request about a student, as the screen builds it and the data source sends it: the host
 * it goes to, the sign-in it carries, the student and the student's branch. It travels
 * unchanged from the screen to the request's address.
 */
export interface StudentCall {
  readonly host: string;
  /** The access token ("" when none). */
  readonly token: string;
  readonly studentId: number;
  readonly branchId: number;
}
