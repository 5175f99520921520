import { defineRecord, field, type RecordOf } from '@/core/data/record';

/** A support telephone number the server publishes. */
export const SupportContactRecord = defineRecord(
  'SupportContact',
  { branchName: field.text(), contactNumber: field.text(), shortCode: field.text() },
  { writeAbsent: 'null' },
);
export type SupportContact = RecordOf<typeof SupportContactRecord>;

/** The login screen's UI configuration. */
export const UiConfigRecord = defineRecord(
  'UiConfig',
  {
    showSupportButton: field.flag(),
    showBaseUrlChangeButton: field.flag(),
    showAppVersion: field.flag(),
    loginBackgroundLogo: field.text(),
  },
  { writeAbsent: 'null' },
);
export type UiConfig = RecordOf<typeof UiConfigRecord>;

/** The UI configuration used when the server gives none. */
export const FALLBACK_UI_CONFIG: UiConfig = Object.freeze({
  showSupportButton: false,
  showBaseUrlChangeButton: false,
  showAppVersion: true,
  loginBackgroundLogo: '',
});

export const supportContactFromJson = (json: unknown): SupportContact =>
  SupportContactRecord.read(json);
export const uiConfigFromJson = (json: unknown): UiConfig => UiConfigRecord.read(json);

/**
 * Groups the digits of a telephone number for reading: every run of one to three digits that
 * is followed by whole groups of three and at least one more digit gets a blank after it.
 */
export function spaceSeparateNumbers(text: string): string {
  return text.replace(/(\d{1,3})(?=(\d{3})+(\d))/g, '$1 ');
}
