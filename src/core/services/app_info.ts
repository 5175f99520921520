import { App } from '@capacitor/app';
import { isNativePlatform } from './platform';

/** The app's package information. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** What a browser build reports as its package information. */
export const BROWSER_PACKAGE_INFO: PackageInfo = {
  appName: 'Qiro Zeza Parent',
  packageName: 'com.brelvane',
  version: '1.0.35',
  buildNumber: '36',
};

let override: PackageInfo | null = null;

/** Tests set the package information the browser reports. */
export function setBrowserPackageInfo(info: PackageInfo | null): void {
  override = info;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  if (!isNativePlatform()) return override ?? BROWSER_PACKAGE_INFO;
  const info = await App.getInfo();
  return {
    appName: info.name,
    packageName: info.id,
    version: info.version,
    buildNumber: info.build,
  };
}
