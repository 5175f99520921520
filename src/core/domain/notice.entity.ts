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
