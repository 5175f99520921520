/*
 * Reads and writes one text through a SharedPreferences that an injected function supplies at each
 * call, so tests can pass their own; a missing value reads as null.
 */
import { SharedPreferences } from '@/core/data/shared_preferences';

export const THEME_KEY = 'THEME';

/** The theme's small preference store: one text under "THEME". */
export class StorageHelper {
  constructor(
    private readonly prefs: () => Promise<SharedPreferences> = () =>
      SharedPreferences.getInstance(),
  ) {}

  async set(value: string): Promise<void> {
    await (await this.prefs()).setString(THEME_KEY, value);
  }

  async get(): Promise<string | null> {
    return (await this.prefs()).getString(THEME_KEY) ?? null;
  }
}
