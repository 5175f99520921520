import { installSession, type SessionPort } from '@/core/session/session';
import { AuthProvider } from '@/feature/authentication';
import { ClientConnectionProvider } from '@/feature/client_connection';

/** The session as the signed-in modules keep it: the chosen host, the access token and the sign-out. */
export const APP_SESSION: SessionPort = {
  chosenHost: (lookup) => lookup(ClientConnectionProvider)?.baseUrl,
  token: (lookup) => lookup(AuthProvider)?.token,
  logout: (lookup, host) => lookup(AuthProvider)?.logout(host),
};

export function installAppSession(): void {
  installSession(APP_SESSION);
}
