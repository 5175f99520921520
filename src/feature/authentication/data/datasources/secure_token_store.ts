import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The platform's protected key store, which holds the access token. On Android the plugin keeps
 * values in the Android Keystore; in a browser build it falls back to the page's localStorage
 * (a development stand-in, not protected).
 */
export abstract class SecureTokenStore {
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  /** Removes the key; resolves whether or not it was present, rejects when the store fails. */
  abstract remove(key: string): Promise<void>;
}

export class PluginSecureTokenStore extends SecureTokenStore {
  async read(key: string): Promise<string | null> {
    const value = await SecureStorage.getItem(key);
    return value ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}

/** A store in memory, for tests. */
export class MemorySecureTokenStore extends SecureTokenStore {
  readonly values = new Map<string, string>();
  failOn = new Set<'read' | 'write' | 'remove'>();

  async read(key: string): Promise<string | null> {
    if (this.failOn.has('read')) throw new Error('secure store unavailable');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failOn.has('write')) throw new Error('secure store unavailable');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failOn.has('remove')) throw new Error('secure store unavailable');
    this.values.delete(key);
  }
}
