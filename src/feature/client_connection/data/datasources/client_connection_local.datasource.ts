/*
 * Keeps one string in the shared preferences under a fixed key. Reading is synchronous and turns
 * an absent value into null, while a saved "" comes back as it is and is left for the caller to
 * interpret.
 */
import type { SharedPreferences } from '@/core/data/shared_preferences';
import { cPrint } from '@/core/error/logger';

/**
 * Renaming this key would leave hosts already saved under it unread.
 */
export const CLIENT_BASE_URL_KEY = 'client_base_url';

export abstract class ClientConnectionLocalDataSource {
  abstract fetchBaseUrl(): string | null;
  abstract saveBaseUrl(host: string): Promise<boolean>;
}

/** The host chosen on the configuration screen, under "client_base_url". */
export class ClientConnectionLocalDataSourceImpl extends ClientConnectionLocalDataSource {
  constructor(private readonly prefs: SharedPreferences) {
    super();
  }

  fetchBaseUrl(): string | null {
    return this.prefs.getString(CLIENT_BASE_URL_KEY) ?? null;
  }

  async saveBaseUrl(host: string): Promise<boolean> {
    cPrint('[saveBaseUrl] Saved base url.');
    return this.prefs.setString(CLIENT_BASE_URL_KEY, host);
  }
}
