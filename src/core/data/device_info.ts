import { App } from '@capacitor/app';
import { CapacitorException } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { cPrint } from '@/core/error/logger';

export interface PackageDetails {
  /** The build number (Android's version code). */
  build: string;
  /** The version name. */
  version: string;
  /** The package name. */
  id: string;
}

export interface DeviceDetails {
  manufacturer: string;
  model: string;
  androidSDKVersion?: number;
}

/** The platform services the user agent is filled from. */
export interface DevicePlatform {
  packageInfo(): Promise<PackageDetails>;
  deviceInfo(): Promise<DeviceDetails>;
}

/** The advertising identifier; "" when the device offers none. */
export interface AdvertisingIdSource {
  advertisingId(): Promise<string>;
}

/** No advertising-identifier service is available to the app: always "". */
export class NoAdvertisingId implements AdvertisingIdSource {
  async advertisingId(): Promise<string> {
    return '';
  }
}

export class CapacitorDevicePlatform implements DevicePlatform {
  async packageInfo(): Promise<PackageDetails> {
    const info = await App.getInfo();
    return { build: info.build, version: info.version, id: info.id };
  }

  async deviceInfo(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return {
      manufacturer: info.manufacturer,
      model: info.model,
      androidSDKVersion: info.androidSDKVersion,
    };
  }
}

/** An error of the platform layer (a plugin that failed or is not available here). */
export function isPlatformError(e: unknown): boolean {
  if (e instanceof CapacitorException) return true;
  const code = e instanceof Error ? (e as { code?: unknown }).code : undefined;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

/** Removes every run of characters other than letters, digits, "_" and white space. */
export function cleanBrand(brand: string): string {
  return brand.replace(/[^\p{L}\p{N}_\s]+/gu, '');
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encodes a text as a full address (a blank gives %20). */
export function encodeFull(text: string): string {
  return encodeURI(text.replace(LONE_SURROGATE, '\uFFFD'));
}

export const APP_NAME = 'Qiro Zeza Parent';

/** The parts of the user agent: which app build, which device, which advertising id. */
export class DeviceInfo {
  appName = APP_NAME;
  buildNumber = '36';
  version = '1.0.35';
  packageName = 'com.brelvane';
  apiVersion = 'v1';
  osName = '';
  sdkVersion = '';
  brand = '';
  model = '';
  advertisingId = '';

  constructor(
    private readonly platform: DevicePlatform = new CapacitorDevicePlatform(),
    private readonly advertising: AdvertisingIdSource = new NoAdvertisingId(),
  ) {}

  /** The user agent built from the fields as they stand. */
  get userAgent(): string {
    return encodeFull(
      [
        this.appName,
        this.buildNumber,
        this.version,
        this.packageName,
        this.apiVersion,
        this.osName,
        this.sdkVersion,
        this.brand,
        this.model,
        this.advertisingId,
      ].join(' '),
    );
  }

  /**
   * Fills the fields from the platform and gives the user agent. A platform error ends the
   * filling and the fields keep what they hold; any other error reaches the caller.
   */
  async getUserAgent(): Promise<string> {
    try {
      const pkg = await this.platform.packageInfo();
      const device = await this.platform.deviceInfo();
      this.brand = cleanBrand(device.manufacturer ?? '');
      this.appName = APP_NAME;
      this.model = device.model ?? '';
      this.osName = 'Android';
      this.buildNumber = pkg.build;
      this.packageName = pkg.id;
      this.sdkVersion =
        device.androidSDKVersion === undefined ? '' : String(device.androidSDKVersion);
      this.advertisingId = (await this.advertising.advertisingId()) ?? '';
      this.version = (await this.platform.packageInfo()).version;
    } catch (e) {
      if (!isPlatformError(e)) throw e;
      cPrint('Failed to get device info', { errorIn: 'PlatformException' });
    }
    return this.userAgent;
  }
}
