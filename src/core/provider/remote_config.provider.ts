import { AppFlavor } from '@/core/domain/app_flavor.entity';
import { DeviceInfo } from '@/core/data/device_info';
import { cPrint } from '@/core/error/logger';
import { readPackageInfo } from '@/core/services/app_info';
import { builtInPickerCode, type RemoteConfigSource } from '@/core/services/remote_config_source';
import { BaseProvider } from './base.provider';

export const REMOTE_KEYS = {
  flavour: 'flavour',
  androidVersionCode: 'android_version_code',
  appFlavors: 'app_flavors',
  showReceiptChangePicker: 'show_receipt_change_picker',
  showPickerCode: 'show_picker_code',
} as const;

/**
 * Every read of remote configuration. Until the root hands over the configuration object,
 * and whenever a read fails, each read gives its fallback value; no read throws.
 */
export class RemoteConfigProvider extends BaseProvider {
  private _remoteConfig: RemoteConfigSource | null = null;
  versionCode: string | null = null;

  constructor(private readonly makeDeviceInfo: () => DeviceInfo = () => new DeviceInfo()) {
    super();
  }

  get remoteConfig(): RemoteConfigSource | null {
    return this._remoteConfig;
  }

  set remoteConfig(config: RemoteConfigSource | null) {
    if (config === this._remoteConfig) return;
    this._remoteConfig = config;
    config
      ?.lastFetchStatus()
      .then((status) => console.log(`Remote config last fetch status: ${status}`))
      .catch(() => undefined);
  }

  /** Starts reading the app's build number; it is stored when it arrives. */
  setVersionCode(): void {
    readPackageInfo()
      .then((info) => {
        this.versionCode = info.buildNumber;
      })
      .catch((e: unknown) => cPrint(e, { errorIn: 'setVersionCode' }));
  }

  /** Fetches and activates (nothing without a configuration object) and reports the result. */
  private async fetchAndActivate(report = true): Promise<RemoteConfigSource | null> {
    const config = this._remoteConfig;
    let updated = false;
    if (config) updated = await config.fetchAndActivate();
    if (report) console.log(`configs now updated: ${updated}`);
    return config;
  }

  /** Whether the server choice may be offered: "flavour" is "dev" and the version code is this build's. */
  async checkIfConnectionChangeAvailable(): Promise<boolean> {
    if (this.versionCode !== null) {
      const versionCode = this.versionCode;
      this.setLoadingQuietly(true);
      try {
        return await this.matchesBuild(versionCode);
      } catch (e) {
        cPrint(e, { errorIn: 'checkIfConnectionChangeAvailable' });
        return false;
      } finally {
        this.setLoadingQuietly(false);
      }
    }
    if (this.loading) return false;
    this.loading = true;
    try {
      const device = this.makeDeviceInfo();
      await device.getUserAgent();
      return await this.matchesBuild(device.buildNumber);
    } catch (e) {
      cPrint(e, { errorIn: 'checkIfConnectionChangeAvailable' });
      return false;
    } finally {
      this.loading = false;
    }
  }

  private async matchesBuild(buildNumber: string): Promise<boolean> {
    const config = await this.fetchAndActivate();
    if (!config) return false;
    const flavour = await config.getString(REMOTE_KEYS.flavour);
    const versionCode = await config.getString(REMOTE_KEYS.androidVersionCode);
    return flavour === 'dev' && versionCode === buildNumber;
  }

  /** The server list; empty when there is none or it cannot be read. */
  async getAppFlavors(): Promise<AppFlavor[]> {
    try {
      const config = await this.fetchAndActivate(false);
      if (!config) return [];
      const text = await config.getString(REMOTE_KEYS.appFlavors);
      return AppFlavor.listFromJsonText(text);
    } catch (e) {
      cPrint(e, { errorIn: 'getAppFlavors' });
      return [];
    }
  }

  /** The text of "flavour", without fetching; "dev" when unavailable. */
  async getAllowedEnvironment(): Promise<string> {
    try {
      const config = this._remoteConfig;
      if (!config) return 'dev';
      return await config.getString(REMOTE_KEYS.flavour);
    } catch {
      return 'dev';
    }
  }

  /** Whether the receipting-date picker is switched on. */
  async checkPickerChangeAvailable(): Promise<boolean> {
    try {
      const config = await this.fetchAndActivate();
      if (!config) return false;
      return await config.getBoolean(REMOTE_KEYS.showReceiptChangePicker);
    } catch {
      return false;
    }
  }

  /**
   * The access code a typed code is compared with; this build's own code when unavailable.
   * 0 (no code) keeps the picker locked.
   */
  async getPickerChangeCode(): Promise<number> {
    try {
      const config = await this.fetchAndActivate();
      if (!config) return builtInPickerCode();
      return await config.getInt(REMOTE_KEYS.showPickerCode);
    } catch {
      return builtInPickerCode();
    }
  }
}
