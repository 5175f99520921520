import { Browser } from '@capacitor/browser';
import { cPrint } from '@/core/error/logger';
import { isNativePlatform } from '@/core/services/platform';

/** The schemes the app hands to the device: web pages, mail and phone calls. */
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address as the device may open it, or null: only absolute http, https, mailto and tel
 * addresses pass (a relative one would point into the app itself).
 */
export function outsideUrl(
  href: string | null | undefined,
  schemes: ReadonlySet<string> = OUTSIDE_SCHEMES,
): string | null {
  if (!href) return null;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return null;
  }
  return schemes.has(url.protocol) ? url.toString() : null;
}

/** Web pages only (http and https). */
export const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);
/** A store page: on the web, or in the device's store app. */
export const STORE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'market:']);

/**
 * Opens an address outside the app: web pages in the system browser, mail and phone links
 * with the device's handler. Anything else is refused. Returns whether it was handed on.
 */
export function openOutside(
  href: string | null | undefined,
  schemes: ReadonlySet<string> = OUTSIDE_SCHEMES,
): boolean {
  const url = outsideUrl(href, schemes);
  if (!url) return false;
  const web = url.startsWith('http:') || url.startsWith('https:');
  if (!web && !isNativePlatform() && url.startsWith('market:')) return false;
  if (isNativePlatform()) {
    if (web) {
      void Browser.open({ url }).catch((e: unknown) => cPrint(e, { errorIn: 'openOutside' }));
    } else {
      // The native shell hands a mail or phone address it is asked to load to the device.
      window.location.href = url;
    }
    return true;
  }
  // A new browsing context that cannot reach back into the app.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
