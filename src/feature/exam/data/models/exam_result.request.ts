/** What "api/v1/getTermResult" is asked with; every number travels as a query key. */
export class ExamResultRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    /** "studentid": the selected student (0 when none). */
    readonly studentId: number,
    /** "examid": the chosen academic year's id (0 when none). */
    readonly examId: number,
    /** "termid": the chosen term's id, or the chosen public exam's id (0 when absent). */
    readonly termId: number,
    readonly authToken: string,
  ) {}

  toJson(): { studentid: number; examid: number; termid: number } {
    return { studentid: this.studentId, examid: this.examId, termid: this.termId };
  }
}
