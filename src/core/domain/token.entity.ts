import { registerSecret } from '@/core/error/redact';

/** The saved access token. Its text form never shows the token. */
export class Token {
  constructor(readonly token?: string | null) {
    registerSecret(token);
  }

  toString(): string {
    return `Token(${this.token ? '[redacted]' : 'none'})`;
  }
}
