import type { AppFile } from '@/core/data/file_util';

/**
 * A new message (`msgto` and `subject`, no `commid`) or a reply (`commid`), sent as a
 * multipart upload with one "attachments" part per file.
 */
export class SubmitMessageRequest {
  constructor(
    readonly studentId: number,
    readonly message: string,
    readonly authToken: string,
    readonly attachments: readonly (AppFile | null)[],
    readonly options: {
      commid?: number | null;
      msgto?: number | null;
      subject?: string | null;
    } = {},
  ) {}

  get commid(): number | null {
    return this.options.commid ?? null;
  }

  get msgto(): number | null {
    return this.options.msgto ?? null;
  }

  get subject(): string | null {
    return this.options.subject ?? null;
  }
}
