import { defineRecord, field, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';

/** The head of a form the school attached to a thread entry. */
export const SubmitFormRecord = defineRecord('SubmitForm', {
  formID: field.int(),
  form_name: field.text(),
  form_title: field.text(),
  form_bg_color: field.text(),
  form_font_color: field.text(),
  form_desc: field.text(),
  is_submited: field.int(),
});
export type SubmitForm = RecordOf<typeof SubmitFormRecord>;

/**
 * One entry of a thread: the first message or a reply. A value of the wrong JSON type, a
 * `file_names` element that is not a text or a `form` that is not an object fails the read
 * (and with it the whole thread).
 */
export const ReplyRecord = defineRecord(
  'Reply',
  {
    message: field.text(),
    subject: field.text(),
    file_names: field.textList(),
    file_name_list: field.text(),
    res_id: field.int(),
    comm_id: field.int(),
    chatter: field.text(),
    message_from: field.int(),
    message_to: field.int(),
    message_time: field.text(),
    utc_date_time: field.text(),
    form: field.object(SubmitFormRecord),
    is_group_message: field.int(),
    group_message_id: field.int(),
    ...NOTICE_FIELDS,
  },
  { equalOn: ['comm_id', 'message', 'message_to', 'message_from', 'message_time'] },
);
export type Reply = RecordOf<typeof ReplyRecord>;
