/** The staff list of the selected student's school; `second` is carried, never sent. */
export class GetEmployeeRequest {
  constructor(
    readonly studentid: number,
    readonly authToken: string,
    readonly second: number = 1,
  ) {}
}
