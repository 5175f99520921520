import { JsonReader } from '@/core/data/json_reader';

/** The control kinds the form screen draws; anything else is a one-line text field. */
export type ControlKind = 'checkbox' | 'email' | 'radiobutton' | 'textarea' | 'text';

/**
 * One control of a server-defined form. Its `answer` is changed in place while the parent
 * fills the form in: a text for text fields, true or false for an option.
 */
export class CommunicationFormResponse {
  constructor(
    readonly formControlID: number | undefined,
    readonly formID: number | undefined,
    readonly controlType: string | undefined,
    readonly controlName: string | undefined,
    readonly controlSubDescription: string | undefined,
    readonly lableName: string | undefined,
    readonly isRequired: boolean | undefined,
    readonly orderID: number | undefined,
    public answer: unknown,
  ) {}

  get kind(): ControlKind {
    switch (this.controlType) {
      case 'checkbox':
      case 'email':
      case 'radiobutton':
      case 'textarea':
        return this.controlType;
      default:
        return 'text';
    }
  }

  /** Equal on id, form, name, order and answer. */
  equals(other: CommunicationFormResponse): boolean {
    return (
      this.formControlID === other.formControlID &&
      this.formID === other.formID &&
      this.controlName === other.controlName &&
      this.orderID === other.orderID &&
      this.answer === other.answer
    );
  }

  static fromJson(json: unknown): CommunicationFormResponse {
    const r = JsonReader.of(json, 'CommunicationFormResponse');
    const answer = (json as Record<string, unknown>).answer;
    return new CommunicationFormResponse(
      r.int('formControlID'),
      r.int('formID'),
      r.text('controlType'),
      r.text('controlName'),
      r.text('controlSubDescription'),
      r.text('lableName'),
      r.flag('isRequired'),
      r.int('orderID'),
      answer === undefined ? null : answer,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      formControlID: this.formControlID ?? null,
      formID: this.formID ?? null,
      controlType: this.controlType ?? null,
      controlName: this.controlName ?? null,
      controlSubDescription: this.controlSubDescription ?? null,
      lableName: this.lableName ?? null,
      isRequired: this.isRequired ?? null,
      orderID: this.orderID ?? null,
      answer: this.answer ?? null,
    };
  }
}
