/** The answers of a form: control id (decimal text) → its answer. */
export type FormAnswers = Record<string, unknown>;

export class SubmitFormRequest {
  constructor(
    readonly studentId: number,
    readonly commid: number,
    readonly formid: number,
    readonly authToken: string,
    readonly answer: FormAnswers,
  ) {}

  toMap(): Record<string, unknown> {
    return {
      studentid: this.studentId,
      commid: this.commid,
      formid: this.formid,
      answer: this.answer,
    };
  }
}
