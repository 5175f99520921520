import type { JsonReader } from '@/core/data/json_reader';
import { field } from '@/core/data/record';

/** The notice a server may attach to an answer (shown as a dialog on its own screen). */
export interface Notice {
  readonly show_message_dialog: boolean;
  readonly dialog_title: string;
  readonly dialog_message: string;
}

/** The notice's fields, to spread into a record's field list (`defineRecord`). */
export const NOTICE_FIELDS = {
  show_message_dialog: field.flag(false),
  dialog_title: field.text('-'),
  dialog_message: field.text('-'),
} as const;

/** Reads the notice trio of a record: no dialog, "-" and "-" when absent. */
export function readNotice(r: JsonReader): Notice {
  return {
    show_message_dialog: r.flag('show_message_dialog', false),
    dialog_title: r.text('dialog_title', '-'),
    dialog_message: r.text('dialog_message', '-'),
  };
}

/** The notice as the last three arguments of an entity's constructor, in their order. */
export function noticeArgs(n: Notice): [boolean, string, string] {
  return [n.show_message_dialog, n.dialog_title, n.dialog_message];
}
