import { JsonReader } from '../../../../core/data/json_reader';

/** A support telephone number the server publishes. */
export interface SupportContact {
  readonly branchName?: string;
  readonly contactNumber?: string;
  readonly shortCode?: string;
}

/** The login screen's UI configuration. */
export interface UiConfig {
  readonly showSupportButton?: boolean;
  readonly showBaseUrlChangeButton?: boolean;
  readonly showAppVersion?: boolean;
  readonly loginBackgroundLogo?: string;
}

/** The UI configuration used when the server gives none. */
export const FALLBACK_UI_CONFIG: UiConfig = Object.freeze({
  showSupportButton: false,
  showBaseUrlChangeButton: false,
  showAppVersion: true,
  loginBackgroundLogo: '',
});

export function supportContactFromJson(json: unknown): SupportContact {
  const r = JsonReader.of(json, 'SupportContact');
  return {
    branchName: r.text('branchName'),
    contactNumber: r.text('contactNumber'),
    shortCode: r.text('shortCode'),
  };
}

export function supportContactToJson(c: SupportContact): Record<string, unknown> {
  return {
    branchName: c.branchName ?? null,
    contactNumber: c.contactNumber ?? null,
    shortCode: c.shortCode ?? null,
  };
}

export function uiConfigFromJson(json: unknown): UiConfig {
  const r = JsonReader.of(json, 'UiConfig');
  return {
    showSupportButton: r.flag('showSupportButton'),
    showBaseUrlChangeButton: r.flag('showBaseUrlChangeButton'),
    showAppVersion: r.flag('showAppVersion'),
    loginBackgroundLogo: r.text('loginBackgroundLogo'),
  };
}

export function uiConfigToJson(c: UiConfig): Record<string, unknown> {
  return {
    showSupportButton: c.showSupportButton ?? null,
    showBaseUrlChangeButton: c.showBaseUrlChangeButton ?? null,
    showAppVersion: c.showAppVersion ?? null,
    loginBackgroundLogo: c.loginBackgroundLogo ?? null,
  };
}

/**
 * Groups the digits of a telephone number for reading: every run of one to three digits that
 * is followed by whole groups of three and at least one more digit gets a blank after it.
 */
export function spaceSeparateNumbers(text: string): string {
  return text.replace(/(\d{1,3})(?=(\d{3})+(\d))/g, '$1 ');
}
