/*
 * Keeps the sign-in data between runs of the app, split over two stores. The access token goes
 * through the secure store, while the user record, the push token and the other flags go through
 * the preferences store. Both secrets are handed to registerSecret when they are saved, and the
 * access token again when it is read back. Removals, and the saving of the access token, turn a
 * store failure into false, whereas fetches and preference writes let a rejection reach the
 * caller.
 */
import { Token } from '@/core/domain/token.entity';
import type { SharedPreferences } from '@/core/data/shared_preferences';
import { cPrint } from '@/core/error/logger';
import { registerSecret } from '@/core/error/redact';
import { PluginSecureTokenStore, type SecureTokenStore } from './secure_token_store';

/**
 * The accessToken key is used with the secure store and the other four with preferences. Changing
 * a value here leaves entries already saved under the old key out of reach.
 */
export const AUTH_KEYS = {
  accessToken: 'access_token',
  authUser: 'auth_user',
  fcmToken: 'fcm_token',
  refreshToken: 'refresh_token',
  agreementAccepted: 'agreement_accepted',
} as const;

/** The text a missing saved user or push token reads as. */
export const NOTHING_SAVED = '{}';

type Preferences = Pick<SharedPreferences, 'getString' | 'setString' | 'remove'>;

export abstract class AuthenticationLocalDataSource {
  abstract saveAccessToken(token: string): Promise<boolean>;
  abstract fetchAccessToken(): Promise<Token | null>;
  abstract saveUser(userJson: string): Promise<boolean>;
  abstract fetchUser(): Promise<string>;
  abstract removeUser(): Promise<boolean>;
  abstract saveFcmToken(token: string | null): Promise<boolean>;
  abstract fetchFcmToken(): Promise<string>;
  abstract removeFcmToken(): Promise<boolean>;
  abstract removeRefreshToken(): Promise<boolean>;
  /** Removes "agreement_accepted", then the access token; the result of the second removal. */
  abstract removeAccessToken(): Promise<boolean>;
}

/**
 * The sign-in kept on the device: the access token in the protected key store, the user record
 * (without password and token) and the push token in the preferences store.
 */
export class AuthenticationLocalDataSourceImpl extends AuthenticationLocalDataSource {
  constructor(
    private readonly prefs: Preferences,
    private readonly secure: SecureTokenStore = new PluginSecureTokenStore(),
  ) {
    super();
  }

  async saveAccessToken(token: string): Promise<boolean> {
    cPrint('[saveAccessToken] Saved Authorization.');
    // Registered before the write, so the token is already known to the redaction code if the
    // write fails and its error is printed below.
    registerSecret(token);
    try {
      await this.secure.write(AUTH_KEYS.accessToken, token);
      return true;
    } catch (e) {
      cPrint(e, { errorIn: 'saveAccessToken' });
      return false;
    }
  }

  /**
   * Null means that no token is stored. A failing store rejects instead, so callers can tell
   * "signed out" from "could not read".
   */
  async fetchAccessToken(): Promise<Token | null> {
    const value = await this.secure.read(AUTH_KEYS.accessToken);
    if (value === null) return null;
    registerSecret(value);
    return new Token(value);
  }

  /**
   * The text is stored as passed in, so leaving out the password and token falls to the caller.
   */
  async saveUser(userJson: string): Promise<boolean> {
    cPrint('[saveUser] Saved Auth-User.');
    return this.prefs.setString(AUTH_KEYS.authUser, userJson);
  }

  async fetchUser(): Promise<string> {
    return this.prefs.getString(AUTH_KEYS.authUser) ?? NOTHING_SAVED;
  }

  removeUser(): Promise<boolean> {
    return this.removePreference(AUTH_KEYS.authUser);
  }

  /**
   * A null token does not delete the entry, because a text is written in its place. Use
   * removeFcmToken to take the entry away.
   */
  async saveFcmToken(token: string | null): Promise<boolean> {
    cPrint('[saveFcmToken] Saved FCM token.');
    registerSecret(token);
    return this.prefs.setString(AUTH_KEYS.fcmToken, token ?? '');
  }

  async fetchFcmToken(): Promise<string> {
    return this.prefs.getString(AUTH_KEYS.fcmToken) ?? NOTHING_SAVED;
  }

  removeFcmToken(): Promise<boolean> {
    return this.removePreference(AUTH_KEYS.fcmToken);
  }

  removeRefreshToken(): Promise<boolean> {
    return this.removePreference(AUTH_KEYS.refreshToken);
  }

  async removeAccessToken(): Promise<boolean> {
    // The result is dropped on purpose of the contract: removePreference catches its own errors,
    // so a failure here cannot stop the token's removal below.
    await this.removePreference(AUTH_KEYS.agreementAccepted);
    try {
      await this.secure.remove(AUTH_KEYS.accessToken);
      return true;
    } catch (e) {
      cPrint(e, { errorIn: 'removeAccessToken' });
      return false;
    }
  }

  private async removePreference(key: string): Promise<boolean> {
    try {
      // The await matters: without it a rejected removal would bypass this catch and reach the
      // caller.
      return await this.prefs.remove(key);
    } catch (e) {
      cPrint(e, { errorIn: `remove ${key}` });
      return false;
    }
  }
}
