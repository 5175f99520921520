import { getRootProviders } from '@/core/provider/provider_scope';
import { sl } from '@/core/di/service_locator';
import { appNavigator } from '@/core/router/app_navigator';
import { DEFAULT_API_HOST } from '@/core/network/http_interceptor_client';
import { StudentProvider } from '@/core/provider/student.provider';
import { UnreadCountProvider } from '@/core/provider/unread_count.provider';
import type { ProviderLookup } from '@/core/module/app_module';

export type { ProviderKey, ProviderLookup } from '@/core/module/app_module';

/**
 * What the session lookups need of the signed-in session, filled by the app (which knows the
 * modules that keep it): the host the parent chose, the access token and the sign-out.
 */
export interface SessionPort {
  /** The chosen host ("" or undefined when none was chosen). */
  chosenHost(lookup: ProviderLookup): string | null | undefined;
  /** The access token, undefined when nobody is signed in. */
  token(lookup: ProviderLookup): string | null | undefined;
  /** Signs the parent out against `host` (nothing when nobody is signed in). */
  logout(lookup: ProviderLookup, host: string): Promise<unknown> | undefined;
}

const NO_SESSION: SessionPort = {
  chosenHost: () => undefined,
  token: () => undefined,
  logout: () => undefined,
};

let port: SessionPort = NO_SESSION;

/** The app fills the port once, before the first screen. */
export function installSession(next: SessionPort | null): void {
  port = next ?? NO_SESSION;
}

export const findRootProvider: ProviderLookup = (type) => {
  try {
    return getRootProviders().find(type);
  } catch {
    return undefined;
  }
};

/** The host requests go to: the chosen one, else the built-in default. */
export function hostInUse(lookup: ProviderLookup = findRootProvider): string {
  const host = port.chosenHost(lookup);
  return host && host !== '' ? host : DEFAULT_API_HOST;
}

/** The signed-in parent's access token, "" when there is none. */
export function accessToken(lookup: ProviderLookup = findRootProvider): string {
  return port.token(lookup) ?? '';
}

/** Signs the parent out against `host` (the first step of "LOGIN BACK" on a student page). */
export function logout(host: string, lookup: ProviderLookup = findRootProvider): void {
  void port.logout(lookup, host);
}

/**
 * The id of the selected student: null when none is selected, undefined when the app has no
 * student provider (then answers are not filtered by student).
 */
export function selectedStudentId(): number | null | undefined {
  if (!sl.isRegistered(StudentProvider)) return undefined;
  return sl.get(StudentProvider).selectedStudent?.id ?? null;
}

/**
 * Refreshes the bell's unread count for the selected student (nothing without one); started,
 * never throws.
 */
export function refreshUnreadCount(): Promise<void> {
  const id = selectedStudentId();
  const notifications = findRootProvider(UnreadCountProvider);
  if (id === null || id === undefined || !notifications) return Promise.resolve();
  return notifications.getUnreadNotificationCount(hostInUse(), accessToken(), id);
}

/**
 * The name of the route that shows the screen of `context`: a context that names its route
 * (`{ routeName }`) is taken at its word; any other is the screen on top.
 */
export function routeNameOf(context: unknown): string {
  if (typeof context === 'object' && context !== null && 'routeName' in context) {
    const name = (context as { routeName: unknown }).routeName;
    if (typeof name === 'string') return name;
  }
  return appNavigator.currentRouteName;
}
