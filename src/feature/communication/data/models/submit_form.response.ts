import { JsonReader } from '@/core/data/json_reader';

/** The stored answer a submission gives back; only its presence matters. */
export interface SubmitFormResponse {
  readonly formControlID: number | undefined;
  readonly formID: number | undefined;
  readonly answerID: number | undefined;
}

export function submitFormResponseFromJson(json: unknown): SubmitFormResponse {
  const r = JsonReader.of(json, 'SubmitFormResponse');
  for (const key of ['communicationMasterID', 'StudentID', 'orderID']) r.wholeNumber(key);
  for (const key of ['controlType', 'controlName', 'CreatedDate', 'Timestamp']) r.text(key);
  return {
    formControlID: r.wholeNumber('formControlID'),
    formID: r.wholeNumber('formID'),
    answerID: r.wholeNumber('answerID'),
  };
}
