import { JsonReader } from '@/core/data/json_reader';

/** One entry of a send's answer; only whether there are entries matters to the screens. */
export interface SubmitMessageResponse {
  readonly commId: number | undefined;
  readonly messageFrom: number | undefined;
}

/** Reads one entry; the keys it does not keep are still checked for their JSON type. */
export function submitMessageResponseFromJson(json: unknown): SubmitMessageResponse {
  const r = JsonReader.of(json, 'SubmitMessageResponse');
  for (const key of ['message', 'chatter', 'message_time', 'created_user_name']) r.text(key);
  for (const key of ['file_names', 'group_file_name_list']) r.list(key, (e) => e);
  for (const key of ['response_id', 'message_to', 'is_group_message', 'group_message_id']) {
    r.wholeNumber(key);
  }
  return { commId: r.wholeNumber('comm_id'), messageFrom: r.wholeNumber('message_from') };
}
