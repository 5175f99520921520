/** The selected student's week of lessons. */
export class TimetableRequest {
  constructor(
    readonly studentid: number,
    readonly authToken: string = '',
  ) {}
}
