import { Preferences } from '@capacitor/preferences';

/** Where the preferences live: the platform's store on a device, a map in tests. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's key-value store (local storage in a browser). */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

/** A backend held in memory; `failWrites` makes every write reject. */
export class InMemoryPreferencesBackend implements PreferencesBackend {
  readonly values: Map<string, string>;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.values.delete(key);
  }
}

const INTEGER = /^-?\d+$/;

/**
 * The key-value preferences store. Every key is read into memory once, so reads are
 * synchronous; writes update memory at once and then the backend. Values are kept as texts:
 * a truth value as "true"/"false", an integer as its decimal text.
 */
export class SharedPreferences {
  private static pending: Promise<SharedPreferences> | null = null;
  private static backend: PreferencesBackend | null = null;

  /** Use `getInstance` (the app's store) or `load`. */
  constructor(
    private readonly store: PreferencesBackend,
    private readonly cache: Map<string, string>,
  ) {}

  /** The process-wide store, loaded on the first call. */
  static getInstance(): Promise<SharedPreferences> {
    if (!SharedPreferences.pending) {
      const backend = SharedPreferences.backend ?? new CapacitorPreferencesBackend();
      SharedPreferences.pending = SharedPreferences.load(backend).catch((e: unknown) => {
        SharedPreferences.pending = null;
        throw e;
      });
    }
    return SharedPreferences.pending;
  }

  /** A store over `backend`, loaded now; not the process-wide one. */
  static async load(backend: PreferencesBackend): Promise<SharedPreferences> {
    const cache = new Map<string, string>();
    for (const key of await backend.keys()) {
      const value = await backend.get(key);
      if (value !== null) cache.set(key, value);
    }
    return new SharedPreferences(backend, cache);
  }

  /** Tests: the backend of the next `getInstance` (null: the platform's); forgets the instance. */
  static useBackendForTesting(backend: PreferencesBackend | null): void {
    SharedPreferences.backend = backend;
    SharedPreferences.pending = null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getKeys(): string[] {
    return [...this.cache.keys()];
  }

  getString(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  /** null when absent or when the stored text is not a truth value. */
  getBool(key: string): boolean | null {
    const value = this.cache.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  /** null when absent or when the stored text is not an integer. */
  getInt(key: string): number | null {
    const value = this.cache.get(key);
    if (value === undefined || !INTEGER.test(value)) return null;
    return Number.parseInt(value, 10);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value))
      return Promise.reject(new TypeError(`${value} is not an integer`));
    return this.write(key, String(value));
  }

  /** Whether the backend accepted the removal; the key is gone from memory either way. */
  async remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    try {
      await this.store.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  /** Whether the backend accepted the value; memory holds it for this run either way. */
  private async write(key: string, value: string): Promise<boolean> {
    this.cache.set(key, value);
    try {
      await this.store.set(key, value);
      return true;
    } catch {
      return false;
    }
  }
}
