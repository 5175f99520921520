/** One attempt to change the signed-in parent's password. */
export class ResetPasswordRequest {
  constructor(
    readonly parentId: number,
    readonly authToken: string,
    readonly currentPassword: string,
    readonly newPassword: string,
    readonly confirmNewPassword: string,
  ) {}

  /** The request body, keys in this order. */
  toMap(): { old_password: string; password: string; password_confirmation: string } {
    return {
      old_password: this.currentPassword,
      password: this.newPassword,
      password_confirmation: this.confirmNewPassword,
    };
  }

  /** Never shows the token or the passwords. */
  toString(): string {
    return `ResetPasswordRequest{parentId: ${this.parentId}}`;
  }

  toJSON(): string {
    return this.toString();
  }
}
