/** The sign-in request the login screen builds. */
export class AuthRequest {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  toMap(): { username: string; password: string } {
    return { username: this.username, password: this.password };
  }

  /** Never shows the password. */
  toString(): string {
    return `AuthRequest{username: ${this.username}}`;
  }

  toJSON(): string {
    return this.toString();
  }
}
