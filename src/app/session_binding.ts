import { signedOut } from '@/core/module/module_registry';
import type { ProviderLookup } from '@/core/module/app_module';
import {
  findRootProvider,
  installSession,
  onSignOut,
  type SessionLookup,
  type SessionPort,
} from '@/core/session/session';
import { AuthProvider } from '@/feature/authentication';
import { ClientConnectionProvider } from '@/feature/client_connection';

const auth = (lookup: SessionLookup) => (lookup as ProviderLookup)(AuthProvider);

/**
 * The session as the signed-in modules keep it: the chosen host, the access token, the
 * signed-in parent, the push token's removal and the sign-out.
 */
export const APP_SESSION: SessionPort = {
  chosenHost: (lookup) => (lookup as ProviderLookup)(ClientConnectionProvider)?.baseUrl,
  token: (lookup) => auth(lookup)?.token,
  user: (lookup) => auth(lookup)?.user,
  removePushToken: (lookup, host, alongside) => {
    const provider = auth(lookup);
    if (!provider) return undefined;
    const removal = provider.removeFcmToken(host);
    // The removal holds the sign-in provider's busy flag; the sign-out beside it must not be refused.
    if (alongside) provider.clearLoadingQuietly();
    return removal;
  },
  logout: (lookup, host) => auth(lookup)?.logout(host),
  forgetSignIn: (lookup) => auth(lookup)?.removeUser(),
};

let stopSignOutWatch: (() => void) | null = null;

/** Installs the session port; the modules forget the parent's data on each sign-out. */
export function installAppSession(): void {
  installSession(APP_SESSION);
  stopSignOutWatch?.();
  stopSignOutWatch = onSignOut(() => signedOut(findRootProvider));
}
