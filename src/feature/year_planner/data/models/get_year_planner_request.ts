/** The school's planned events from one day on. */
export class GetYearPlannerRequest {
  constructor(
    readonly studentid: number,
    /** "yyyy-MM-dd". */
    readonly from: string,
    readonly authToken: string = '',
  ) {}
}
