import { defineRecord, field, type RecordOf } from '@/core/data/record';

/** The control kinds the form screen draws; anything else is a one-line text field. */
export type ControlKind = 'checkbox' | 'email' | 'radiobutton' | 'textarea' | 'text';

/**
 * One control of a server-defined form as the server sends it; `answer` is any JSON value
 * (null when absent). Equal on id, form, name, order and answer; written with every key.
 */
export const CommunicationFormResponseRecord = defineRecord(
  'CommunicationFormResponse',
  {
    formControlID: field.int(),
    formID: field.int(),
    controlType: field.text(),
    controlName: field.text(),
    controlSubDescription: field.text(),
    lableName: field.text(),
    isRequired: field.flag(),
    orderID: field.int(),
    answer: field.json(),
  },
  { equalOn: ['formControlID', 'formID', 'controlName', 'orderID', 'answer'], writeAbsent: 'null' },
);
type CommunicationFormResponseFields = RecordOf<typeof CommunicationFormResponseRecord>;

/**
 * One control of a server-defined form. Its `answer` is changed in place while the parent
 * fills the form in: a text for text fields, true or false for an option.
 */
export class CommunicationFormResponse {
  declare readonly formControlID: number | undefined;
  declare readonly formID: number | undefined;
  declare readonly controlType: string | undefined;
  declare readonly controlName: string | undefined;
  declare readonly controlSubDescription: string | undefined;
  declare readonly lableName: string | undefined;
  declare readonly isRequired: boolean | undefined;
  declare readonly orderID: number | undefined;
  declare answer: unknown;

  constructor(fields: CommunicationFormResponseFields) {
    Object.assign(this, fields);
  }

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

  static fromJson(json: unknown): CommunicationFormResponse {
    return new CommunicationFormResponse(CommunicationFormResponseRecord.read(json));
  }

  toJson(): Record<string, unknown> {
    return CommunicationFormResponseRecord.write(this);
  }
}
