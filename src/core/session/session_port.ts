import type { User } from '@/core/domain/user.entity';
import { cPrint } from '@/core/error/logger';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';

/**
 * Finds a provider of the root scope by its type (the port's own, loose view of the app's
 * lookups; the app's binding reads it as a typed lookup).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SessionLookup = (type: abstract new (...args: any[]) => any) => any;

/**
 * What the app knows of the signed-in session, filled by the app (which knows the modules that
 * keep it): the host the parent chose, the access token, the signed-in parent, the removal of
 * the device's push token and the sign-out. Modules reach the session only through it.
 */
export interface SessionPort {
  /** The chosen host ("" or undefined when none was chosen). */
  chosenHost(lookup: SessionLookup): string | null | undefined;
  /** The access token, undefined when nobody is signed in. */
  token(lookup: SessionLookup): string | null | undefined;
  /** The signed-in parent, undefined when nobody is signed in. */
  user(lookup: SessionLookup): User | null | undefined;
  /**
   * Removes the device's push token on the server. `alongside`: a sign-out started while the
   * removal runs is not refused as busy.
   */
  removePushToken(
    lookup: SessionLookup,
    host: string,
    alongside: boolean,
  ): Promise<unknown> | undefined;
  /** Signs out on the server and forgets the stored sign-in (nothing when nobody is signed in). */
  logout(lookup: SessionLookup, host: string): Promise<unknown> | undefined;
  /** Forgets the stored sign-in. */
  forgetSignIn(lookup: SessionLookup): Promise<unknown> | undefined;
}

const NO_SESSION: SessionPort = {
  chosenHost: () => undefined,
  token: () => undefined,
  user: () => undefined,
  removePushToken: () => undefined,
  logout: () => undefined,
  forgetSignIn: () => undefined,
};

let port: SessionPort = NO_SESSION;
let rootLookup: SessionLookup = () => undefined;
const signOutListeners = new Set<() => void>();

/** The app fills the port once, before the first screen, with the lookup of the root scope. */
export function installSessionPort(next: SessionPort | null, lookup: SessionLookup): void {
  port = next ?? NO_SESSION;
  rootLookup = lookup;
}

/** The host requests go to: the chosen one, else the built-in default. */
export function hostInUse(lookup: SessionLookup = rootLookup): string {
  const host = port.chosenHost(lookup);
  return host && host !== '' ? host : __APP_API_HOST__;
}

/** The signed-in parent's access token, "" when there is none. */
export function accessToken(lookup: SessionLookup = rootLookup): string {
  return port.token(lookup) ?? '';
}

/** The signed-in parent, null when nobody is signed in. */
export function signedInUser(lookup: SessionLookup = rootLookup): User | null {
  return port.user(lookup) ?? null;
}

/** Runs `listener` each time the parent has signed out; returns the unsubscription. */
export function onSignOut(listener: () => void): () => void {
  signOutListeners.add(listener);
  return () => signOutListeners.delete(listener);
}

/** Tells the listeners that the parent has signed out (the sign-in module calls this). */
export function announceSignOut(): void {
  for (const listener of [...signOutListeners]) {
    try {
      listener();
    } catch (e) {
      cPrint(e, { errorIn: 'onSignOut' });
    }
  }
}

/**
 * How a sign-out that ends on the login screen runs. The callers differ only in these steps.
 */
export interface SignOutSteps {
  /**
   * The device's push token: `first` is removed before the sign-out starts, `alongside` is
   * removed while the sign-out runs; absent, it stays registered.
   */
  readonly pushToken?: 'first' | 'alongside';
  /**
   * Waits for the sign-out before the login screen opens (without it the sign-out is only
   * started); `forgetAgain` then also removes the stored sign-in once more.
   */
  readonly wait?: boolean;
  readonly forgetAgain?: boolean;
  /** Runs just before the login screen opens (a dialog that asked closes itself). */
  readonly beforeLogin?: () => void;
  readonly lookup?: SessionLookup;
}

let underWay: Promise<void> | null = null;

/** Whether a sign-out that ends on the login screen is still waiting for its steps. */
export function signOutUnderWay(): boolean {
  return underWay !== null;
}

/**
 * Signs out and opens the login screen with no route below it. Each step that is waited for
 * starts after the previous one has finished; the login screen opens whatever the server
 * answered. While one sign-out waits for its steps, another one does nothing.
 */
export function signOutToLogin(
  host: string | null | undefined,
  steps: SignOutSteps = {},
): Promise<void> {
  if (underWay) return underWay;
  const running = runSignOut(host, steps);
  underWay = running;
  const settled = () => {
    if (underWay === running) underWay = null;
  };
  running.then(settled, settled);
  return running;
}

async function runSignOut(host: string | null | undefined, steps: SignOutSteps): Promise<void> {
  const target = host && host !== '' ? host : __APP_API_HOST__;
  const lookup = steps.lookup ?? rootLookup;
  const step = async (run: () => Promise<unknown> | undefined) => {
    try {
      await run();
    } catch (e) {
      cPrint(e, { errorIn: 'logout' });
    }
  };
  if (steps.pushToken === 'first') await step(() => port.removePushToken(lookup, target, false));
  if (steps.pushToken === 'alongside') {
    void step(() => port.removePushToken(lookup, target, true));
  }
  if (steps.wait) {
    await step(() => port.logout(lookup, target));
    if (steps.forgetAgain) await step(() => port.forgetSignIn(lookup));
  } else {
    void step(() => port.logout(lookup, target));
  }
  steps.beforeLogin?.();
  void appNavigator.pushNamedAndRemoveUntil(RouteNames.loginScreen, null);
}
