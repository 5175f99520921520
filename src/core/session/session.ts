import { getRootProviders } from '@/core/provider/provider_scope';
import { sl } from '@/core/di/service_locator';
import type { Student } from '@/core/domain/student.entity';
import { appNavigator } from '@/core/router/app_navigator';
import { StudentProvider } from '@/core/provider/student.provider';
import { UnreadCountProvider } from '@/core/provider/unread_count.provider';
import type { ProviderLookup } from '@/core/module/app_module';
import type { StudentCall } from '@/core/network/student_call';
import { accessToken, hostInUse, installSessionPort, type SessionPort } from './session_port';

export type { ProviderKey, ProviderLookup } from '@/core/module/app_module';
export {
  accessToken,
  announceSignOut,
  hostInUse,
  onSignOut,
  signedInUser,
  signOutToLogin,
  signOutUnderWay,
  type SessionLookup,
  type SessionPort,
  type SignOutSteps,
} from './session_port';

export const findRootProvider: ProviderLookup = (type) => {
  try {
    return getRootProviders().find(type);
  } catch {
    return undefined;
  }
};

/** The app fills the session port once, before the first screen. */
export function installSession(next: SessionPort | null): void {
  installSessionPort(next, findRootProvider);
}

/** The selected student, null when none is selected. */
export function selectedStudent(): Student | null {
  if (!sl.isRegistered(StudentProvider)) return null;
  return sl.get(StudentProvider).selectedStudent;
}

/** The call about `student` with the session's host and token, or the ones given. */
export function studentCall(
  student: Student,
  host: string = hostInUse(),
  token: string = accessToken(),
): StudentCall {
  return { host, token, studentId: student.id, branchId: student.branch_id };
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
