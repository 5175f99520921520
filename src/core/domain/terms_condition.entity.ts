import { JsonReader } from '@/core/data/json_reader';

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

/** Compared on all five fields. */
export class TermsCondition {
  readonly description?: string | null;
  readonly attachmentButtonLabel?: string | null;
  readonly attachmentUrl?: string | null;
  readonly checkboxText?: string | null;
  readonly attachmentViewTitle?: string | null;

  constructor(fields: TermsConditionFields = {}) {
    this.description = fields.description;
    this.attachmentButtonLabel = fields.attachmentButtonLabel;
    this.attachmentUrl = fields.attachmentUrl;
    this.checkboxText = fields.checkboxText;
    this.attachmentViewTitle = fields.attachmentViewTitle;
  }

  /** Reads the five keys as optional texts; another JSON type fails the read. */
  static fromJson(value: unknown): TermsCondition {
    const r = JsonReader.of(value, 'TermsCondition');
    return new TermsCondition({
      description: r.text('description'),
      attachmentButtonLabel: r.text('attachment_button_label'),
      attachmentViewTitle: r.text('attachment_view_title'),
      attachmentUrl: r.text('attachment_url'),
      checkboxText: r.text('checkbox_text'),
    });
  }

  toJson(): TermsConditionJson {
    return {
      description: this.description ?? null,
      attachment_button_label: this.attachmentButtonLabel ?? null,
      attachment_view_title: this.attachmentViewTitle ?? null,
      attachment_url: this.attachmentUrl ?? null,
      checkbox_text: this.checkboxText ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TermsCondition &&
      (other.description ?? null) === (this.description ?? null) &&
      (other.attachmentButtonLabel ?? null) === (this.attachmentButtonLabel ?? null) &&
      (other.attachmentUrl ?? null) === (this.attachmentUrl ?? null) &&
      (other.checkboxText ?? null) === (this.checkboxText ?? null) &&
      (other.attachmentViewTitle ?? null) === (this.attachmentViewTitle ?? null)
    );
  }
}
