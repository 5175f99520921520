import { atKey, defineRecord, field } from '@/core/data/record';

/** The school's terms: HTML text, an attached document and the checkbox label. */
export interface TermsConditionFields {
  description?: string | null;
  attachmentButtonLabel?: string | null;
  attachmentUrl?: string | null;
  checkboxText?: string | null;
  attachmentViewTitle?: string | null;
}

export interface TermsConditionJson {
  description: string | null;
  attachment_button_label: string | null;
  attachment_view_title: string | null;
  attachment_url: string | null;
  checkbox_text: string | null;
}

/** The five keys, each an optional text, in the order they are written. */
const TermsConditionRecord = defineRecord(
  'TermsCondition',
  {
    description: field.text(),
    attachmentButtonLabel: atKey('attachment_button_label', field.text()),
    attachmentViewTitle: atKey('attachment_view_title', field.text()),
    attachmentUrl: atKey('attachment_url', field.text()),
    checkboxText: atKey('checkbox_text', field.text()),
  },
  { writeAbsent: 'null' },
);

/** Compared on all five fields. */
export class TermsCondition {
  readonly description?: string;
  readonly attachmentButtonLabel?: string;
  readonly attachmentUrl?: string;
  readonly checkboxText?: string;
  readonly attachmentViewTitle?: string;

  constructor(fields: TermsConditionFields = {}) {
    this.description = fields.description ?? undefined;
    this.attachmentButtonLabel = fields.attachmentButtonLabel ?? undefined;
    this.attachmentUrl = fields.attachmentUrl ?? undefined;
    this.checkboxText = fields.checkboxText ?? undefined;
    this.attachmentViewTitle = fields.attachmentViewTitle ?? undefined;
  }

  /** Reads the five keys as optional texts; another JSON type fails the read. */
  static fromJson(value: unknown): TermsCondition {
    return new TermsCondition(TermsConditionRecord.read(value));
  }

  toJson(): TermsConditionJson {
    return TermsConditionRecord.write(this) as unknown as TermsConditionJson;
  }

  equals(other: unknown): boolean {
    return other instanceof TermsCondition && TermsConditionRecord.equals(this, other);
  }
}
