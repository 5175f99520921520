import { getRootProviders } from '../provider/provider_scope';
import { sl } from '../di/service_locator';
import { appNavigator } from '../router/app_navigator';
import { DEFAULT_API_HOST } from '../network/http_interceptor_client';
import type { BaseProvider } from '../provider/base.provider';
import { AuthProvider } from '../../feature/authentication/presentation/providers/auth.provider';
import { ClientConnectionProvider } from '../../feature/client_connection/presentation/providers/client_connection.provider';
import { StudentProvider } from '../provider/student.provider';
import { NotificationProvider } from '../../feature/notification/presentation/providers/notification.provider';

import type { ProviderLookup } from '../module/app_module';

export type { ProviderKey, ProviderLookup } from '../module/app_module';

export const findRootProvider: ProviderLookup = (type) => {
  try {
    return getRootProviders().find(type);
  } catch {
    return undefined;
  }
};

/** The host requests go to: the chosen one, else the built-in default. */
export function hostInUse(lookup: ProviderLookup = findRootProvider): string {
  const host = lookup(ClientConnectionProvider)?.baseUrl;
  return host && host !== '' ? host : DEFAULT_API_HOST;
}

/** The signed-in parent's access token, "" when there is none. */
export function accessToken(lookup: ProviderLookup = findRootProvider): string {
  return lookup(AuthProvider)?.token ?? '';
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
  const notifications = findRootProvider(NotificationProvider);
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

/** The root provider that offers `method`, for modules known only by what they offer. */
export function findRootProviderOffering<M extends string>(
  method: M,
): (BaseProvider & Record<M, (...args: never[]) => unknown>) | undefined {
  try {
    return getRootProviders().all.find(
      (p) => typeof (p as unknown as Record<string, unknown>)[method] === 'function',
    ) as (BaseProvider & Record<M, (...args: never[]) => unknown>) | undefined;
  } catch {
    return undefined;
  }
}
