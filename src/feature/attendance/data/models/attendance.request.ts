/** One range of the selected student's attendance. */
export class AttendanceRequest {
  constructor(
    readonly studentid: number,
    /** 1 to 12, of one date of the range. */
    readonly monthId: number,
    readonly yearId: number,
    /** "yyyy-MM-dd". */
    readonly startdate: string,
    readonly enddate: string,
    readonly authToken: string = '',
  ) {}
}
