import { defineRecord, field, type RecordOf } from '@/core/data/record';

const whole = () => field.wholeNumber();

/** The stored answer a submission gives back; the keys it does not keep are still checked. */
const SubmitFormReplyRecord = defineRecord('SubmitFormResponse', {
  communicationMasterID: whole(),
  StudentID: whole(),
  orderID: whole(),
  controlType: field.text(),
  controlName: field.text(),
  CreatedDate: field.text(),
  Timestamp: field.text(),
  formControlID: whole(),
  formID: whole(),
  answerID: whole(),
});

/** The stored answer a submission gives back; only its presence matters. */
export type SubmitFormResponse = Pick<
  RecordOf<typeof SubmitFormReplyRecord>,
  'formControlID' | 'formID' | 'answerID'
>;

export function submitFormResponseFromJson(json: unknown): SubmitFormResponse {
  const { formControlID, formID, answerID } = SubmitFormReplyRecord.read(json);
  return { formControlID, formID, answerID };
}
