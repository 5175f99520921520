import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import { exposeTestHook, isNativePlatform, nativePlugin, readTestSetting } from './platform';

export type RemoteValue = string | number | boolean;

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** Fetch settings set at start-up. */
export const REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMs: 10_000,
  minimumFetchIntervalMs: 1_000,
};

/** The picker access code of this build; absent, unreadable or zero keeps the picker locked. */
export function builtInPickerCode(): number {
  return parsePickerCode(__APP_PICKER_CODE__);
}

/** An access code from its setting text; anything but a positive whole number gives 0 (locked). */
export function parsePickerCode(text: string | undefined): number {
  const code = /^\s*\d+\s*$/.test(text ?? '') ? Number.parseInt(text!, 10) : 0;
  return Number.isFinite(code) && code > 0 ? code : 0;
}

/**
 * The built-in defaults, in the order in which they are registered. The server list
 * ("app_flavors") has none.
 */
export function remoteConfigDefaults(): [string, RemoteValue][] {
  return [
    ['grid_module_message', 'Coming soon!'],
    ['flavour', 'dev'],
    ['hide_db_selection', false],
    ['main_db', 'ex_maindb_qa_prod'],
    ['android_version_code', '47'],
    ['ios_version_code', '47'],
    ['show_receipt_change_picker', false],
    ['show_picker_code', builtInPickerCode()],
  ];
}

/**
 * The remote-configuration client. Getters follow the remote-configuration rules: the
 * activated value, else the registered default, else the type's empty value ("" / false / 0).
 */
export interface RemoteConfigSource {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: [string, RemoteValue][]): Promise<void>;
  /** Fetches and activates; true when newly fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): Promise<string>;
  getBoolean(key: string): Promise<boolean>;
  getInt(key: string): Promise<number>;
  /** "noFetchYet", "success", "failure" or "throttled". */
  lastFetchStatus(): Promise<string>;
}

function asText(value: RemoteValue | undefined): string {
  return value === undefined ? '' : String(value);
}

function asBoolean(value: RemoteValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string')
    return ['1', 'true', 't', 'yes', 'y', 'on'].includes(value.toLowerCase());
  return false;
}

function asInt(value: RemoteValue | undefined): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'boolean') return 0;
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/** On the device: the Firebase plugin, with the defaults kept here (the plugin has no defaults call). */
export class NativeRemoteConfigSource implements RemoteConfigSource {
  private defaults = new Map<string, RemoteValue>();

  constructor(
    private readonly plugin: FirebaseRemoteConfigPlugin = nativePlugin<FirebaseRemoteConfigPlugin>(
      'FirebaseRemoteConfig',
    ),
  ) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await this.plugin.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMs / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMs / 1000,
    });
  }

  async setDefaults(defaults: [string, RemoteValue][]): Promise<void> {
    this.defaults = new Map(defaults);
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.plugin.fetchAndActivate();
    const info = await this.plugin.getInfo();
    return Number(info.lastFetchStatus) === 1;
  }

  private async remote<T>(
    read: () => Promise<{ value: T; source?: number }>,
  ): Promise<T | undefined> {
    const result = await read();
    // 2 = a fetched and activated value; anything else means the key is not configured remotely.
    return Number(result.source) === 2 ? result.value : undefined;
  }

  async getString(key: string): Promise<string> {
    const v = await this.remote(() => this.plugin.getString({ key }));
    return v ?? asText(this.defaults.get(key));
  }

  async getBoolean(key: string): Promise<boolean> {
    const v = await this.remote(() => this.plugin.getBoolean({ key }));
    return v ?? asBoolean(this.defaults.get(key));
  }

  async getInt(key: string): Promise<number> {
    const v = await this.remote(() => this.plugin.getNumber({ key }));
    return v !== undefined ? Math.trunc(v) : asInt(this.defaults.get(key));
  }

  async lastFetchStatus(): Promise<string> {
    const info = await this.plugin.getInfo();
    return (
      ['noFetchYet', 'success', 'failure', 'throttled'][Number(info.lastFetchStatus)] ??
      'noFetchYet'
    );
  }
}

/**
 * How the browser's stand-in behaves:
 * - "ready": the set-up completes and fetches succeed;
 * - "pending": the set-up completes only when `release()` is called;
 * - "absent": the set-up fails, so the app never gets a configuration object;
 * - "failing": the set-up completes but every fetch and read fails.
 */
export type LocalRemoteConfigMode = 'ready' | 'pending' | 'absent' | 'failing';

export interface LocalRemoteConfigSettings {
  mode?: LocalRemoteConfigMode;
  /** Values the "server" holds, activated by the next fetch. */
  values?: Record<string, RemoteValue>;
}

/** localStorage key a browser test may set before the page loads. */
export const LOCAL_REMOTE_CONFIG_KEY = '__remoteConfig';

/** In the browser: an in-memory configuration whose "server" values tests can set key by key. */
export class LocalRemoteConfigSource implements RemoteConfigSource {
  mode: LocalRemoteConfigMode;
  /** The "server" side; copied into the active values by each fetch. */
  serverValues: Record<string, RemoteValue>;
  private active: Record<string, RemoteValue> = {};
  private defaults = new Map<string, RemoteValue>();
  private status = 'noFetchYet';
  settings: RemoteConfigSettings | null = null;
  fetchCount = 0;
  private releaseSetup: (() => void) | null = null;
  private readonly setupGate: Promise<void>;

  constructor(settings: LocalRemoteConfigSettings = {}) {
    this.mode = settings.mode ?? 'ready';
    this.serverValues = { ...(settings.values ?? {}) };
    this.setupGate = new Promise((resolve) => (this.releaseSetup = resolve));
    if (this.mode !== 'pending') this.releaseSetup?.();
  }

  /** Completes a pending set-up. */
  release(): void {
    this.releaseSetup?.();
  }

  /** Sets "server" values key by key (a value of `null` removes the key). */
  setValues(values: Record<string, RemoteValue | null>): void {
    for (const [k, v] of Object.entries(values)) {
      if (v === null) delete this.serverValues[k];
      else this.serverValues[k] = v;
    }
  }

  private check(): void {
    if (this.mode === 'failing') throw new Error('Remote configuration is unavailable');
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await this.setupGate;
    if (this.mode === 'absent') throw new Error('Remote configuration could not be set up');
    this.settings = { ...settings };
  }

  async setDefaults(defaults: [string, RemoteValue][]): Promise<void> {
    this.defaults = new Map(defaults);
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchCount++;
    if (this.mode === 'failing') {
      this.status = 'failure';
      throw new Error('Remote configuration fetch failed');
    }
    this.active = { ...this.serverValues };
    this.status = 'success';
    return true;
  }

  private value(key: string): RemoteValue | undefined {
    this.check();
    return key in this.active ? this.active[key] : this.defaults.get(key);
  }

  async getString(key: string): Promise<string> {
    return asText(this.value(key));
  }

  async getBoolean(key: string): Promise<boolean> {
    return asBoolean(this.value(key));
  }

  async getInt(key: string): Promise<number> {
    return asInt(this.value(key));
  }

  async lastFetchStatus(): Promise<string> {
    return this.status;
  }
}

let source: RemoteConfigSource | null = null;

/** The app's remote-configuration client (created on first use). */
export function remoteConfigSource(): RemoteConfigSource {
  if (!source) {
    if (isNativePlatform()) {
      source = new NativeRemoteConfigSource();
    } else {
      const local = new LocalRemoteConfigSource(
        readTestSetting<LocalRemoteConfigSettings>(LOCAL_REMOTE_CONFIG_KEY) ?? {},
      );
      exposeTestHook('__remoteConfig', local);
      source = local;
    }
  }
  return source;
}

/** Tests install their own client. */
export function setRemoteConfigSource(next: RemoteConfigSource | null): void {
  source = next;
}
