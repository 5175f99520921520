import { atKey, defineRecord, field } from '@/core/data/record';

const whole = () => field.wholeNumber();
const anyList = () => field.list({ read: (e: unknown) => e });

/** One entry of a send's answer; the keys it does not keep are still checked for their type. */
const SubmitMessageReplyRecord = defineRecord('SubmitMessageResponse', {
  message: field.text(),
  chatter: field.text(),
  message_time: field.text(),
  created_user_name: field.text(),
  file_names: anyList(),
  group_file_name_list: anyList(),
  response_id: whole(),
  message_to: whole(),
  is_group_message: whole(),
  group_message_id: whole(),
  commId: atKey('comm_id', whole()),
  messageFrom: atKey('message_from', whole()),
});

/** One entry of a send's answer; only whether there are entries matters to the screens. */
export interface SubmitMessageResponse {
  readonly commId: number | undefined;
  readonly messageFrom: number | undefined;
}

export function submitMessageResponseFromJson(json: unknown): SubmitMessageResponse {
  const { commId, messageFrom } = SubmitMessageReplyRecord.read(json);
  return { commId, messageFrom };
}
