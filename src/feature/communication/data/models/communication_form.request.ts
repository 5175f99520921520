import type { SubmitForm } from '../../domain/entities/reply.entity';

/** Colour of a form without one of its own. */
export const DEFAULT_FORM_COLOR = '#FFFFFF';

/** A form of a thread entry: what the form screen loads, with the head and colours it shows. */
export class GetCommunicationFormRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly studentId: number,
    readonly commid: number,
    readonly formid: number,
    readonly authToken: string,
    readonly formBgColor: string,
    readonly formFontColor: string,
    readonly form: SubmitForm,
  ) {}

  /** The request for the form of `form` (its id -1 and both colours white when absent). */
  static forForm(
    studentId: number,
    commid: number,
    authToken: string,
    form: SubmitForm,
  ): GetCommunicationFormRequest {
    return new GetCommunicationFormRequest(
      studentId,
      commid,
      form.formID ?? -1,
      authToken,
      form.form_bg_color ?? DEFAULT_FORM_COLOR,
      form.form_font_color ?? DEFAULT_FORM_COLOR,
      form,
    );
  }

  toMap(): Record<string, number> {
    return { studentid: this.studentId, commid: this.commid, formid: this.formid };
  }
}
