/** Sets the new password with the mailed code. */
export class SubmitNewPasswordRequest {
  constructor(
    readonly code: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
    readonly email: string,
  ) {}

  toMap(): { code: string; new_password: string; confirm_password: string; email: string } {
    return {
      code: this.code,
      new_password: this.newPassword,
      confirm_password: this.confirmPassword,
      email: this.email,
    };
  }

  /** Never shows the passwords or the code. */
  toString(): string {
    return `SubmitNewPasswordRequest{email: ${this.email}}`;
  }

  toJSON(): string {
    return this.toString();
  }
}
