/** Account activation with the code mailed to the parent. */
export class VerifyActivationRequest {
  /** Never set by the app: it always travels as JSON null. */
  readonly connection: unknown = null;

  constructor(
    /** The host to send to; not part of the body. */
    readonly baseUrl: string,
    readonly code: string,
    readonly username: string,
    readonly password: string,
  ) {}

  toMap(): { code: string; username: string; password: string; connection: unknown } {
    return {
      code: this.code,
      username: this.username,
      password: this.password,
      connection: this.connection ?? null,
    };
  }

  /** Never shows the password or the code. */
  toString(): string {
    return `VerifyActivationRequest{username: ${this.username}}`;
  }

  toJSON(): string {
    return this.toString();
  }
}
