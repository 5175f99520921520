/** A server of the remote server list: the name shown and the host it stands for. */
export class AppFlavor {
  constructor(
    readonly env: string,
    readonly url: string,
  ) {}

  /** Reads one entry; both members are required texts. */
  static fromJson(json: unknown): AppFlavor {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A server entry must be a JSON object');
    }
    const { env, url } = json as Record<string, unknown>;
    if (typeof env !== 'string') throw new TypeError('A server entry needs the text "env"');
    if (typeof url !== 'string') throw new TypeError('A server entry needs the text "url"');
    return new AppFlavor(env, url);
  }

  /** Reads the JSON text of a server list. */
  static listFromJsonText(text: string): AppFlavor[] {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('The server list must be a JSON list');
    return decoded.map((e) => AppFlavor.fromJson(e));
  }

  toJson(): { env: string; url: string } {
    return { env: this.env, url: this.url };
  }

  equals(other: unknown): boolean {
    return other instanceof AppFlavor && other.env === this.env && other.url === this.url;
  }
}
