/** The envelope of every reply. */
export class ResponseModel<D = unknown, M = unknown> {
  constructor(
    readonly success: boolean,
    readonly data: D | null,
    readonly message: M | null,
  ) {}

  /**
   * Builds the envelope from a decoded body, refusing null, arrays and primitives with a
   * `TypeError`. Members other than "success" are taken over unchecked.
   */
  static fromJson(json: unknown): ResponseModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('Reply is not a JSON object');
    }
    const o = json as Record<string, unknown>;
    const s = o.success;
    if (s !== undefined && s !== null && typeof s !== 'boolean') {
      throw new TypeError('"success" is not a truth value');
    }
    // Success needs a literal true, so `{}` gives false, null, null. `??` replaces only absent
    // members, keeping 0, "" and false.
    return new ResponseModel(s === true, o.data ?? null, o.message ?? null);
  }

  toMap(): { success: boolean; message: M | null; data: D | null } {
    return { success: this.success, message: this.message, data: this.data };
  }
}
