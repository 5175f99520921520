import { exposeTestHook, readTestSetting } from '@/core/services/platform';

/** Opens "tel:" addresses with the device's dial pad. */
export interface Dialer {
  canOpen(uri: string): Promise<boolean>;
  open(uri: string): Promise<void>;
}

/**
 * The web view hands a followed "tel:" link to the platform, which opens the dial pad. Browser
 * tests can read the addresses opened (`window.__dialed`) and make dialling unavailable with
 * the test setting "test.dialer.unavailable".
 */
export class LinkDialer implements Dialer {
  readonly dialed: string[] = [];

  async canOpen(uri: string): Promise<boolean> {
    if (readTestSetting<boolean>('test.dialer.unavailable') === true) return false;
    return /^tel:[+\d*#]+$/.test(uri);
  }

  async open(uri: string): Promise<void> {
    this.dialed.push(uri);
    const link = document.createElement('a');
    link.href = uri;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}

let dialer: Dialer | null = null;

export function deviceDialer(): Dialer {
  if (!dialer) {
    const link = new LinkDialer();
    exposeTestHook('__dialed', link.dialed);
    dialer = link;
  }
  return dialer;
}

export function setDeviceDialer(next: Dialer | null): void {
  dialer = next;
}

/** The "tel" address of a number (blanks and dashes dropped). */
export function telUri(number: string): string {
  return `tel:${number.replace(/[\s\-()]/g, '')}`;
}
