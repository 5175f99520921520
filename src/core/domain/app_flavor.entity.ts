import { defineRecord, field } from '@/core/data/record';

/** Both members are required texts. */
const AppFlavorRecord = defineRecord('AppFlavor', {
  env: field.requiredText(),
  url: field.requiredText(),
});

/** A server of the remote server list: the name shown and the host it stands for. */
export class AppFlavor {
  constructor(
    readonly env: string,
    readonly url: string,
  ) {}

  /** Reads one entry; both members are required texts. */
  static fromJson(json: unknown): AppFlavor {
    const { env, url } = AppFlavorRecord.read(json);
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
    return other instanceof AppFlavor && AppFlavorRecord.equals(this, other);
  }
}
