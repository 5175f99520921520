/** Asks for a recovery code by e-mail. The recovery screen always sends an empty old password. */
export class ForgotPasswordRequest {
  constructor(
    readonly oldPassword: string,
    readonly email: string,
  ) {}

  toMap(): { old_password: string; email: string } {
    return { old_password: this.oldPassword, email: this.email };
  }

  toString(): string {
    return `ForgotPasswordRequest{email: ${this.email}}`;
  }

  toJSON(): string {
    return this.toString();
  }
}
