import { isAfter, startOfDay, subDays } from 'date-fns';
import type { RefetchEnvironment } from '@/core/module/app_module';
import { dayMonthYear, isoDay } from '@/core/extensions/local_date';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { AttendanceRequest } from '../../data/models/attendance.request';
import { AttendanceProvider, DEFAULT_RANGE_DAYS } from '../providers/attendance.provider';

export const FROM_AFTER_TO = 'From date cannot be after To date';
export const TO_BEFORE_FROM = 'To date cannot be before From date';

/** What the attendance screen works with; tests give their own. */
export interface AttendanceScreenDeps {
  context: unknown;
  attendance: AttendanceProvider;
  studentId: () => number | undefined;
  host: () => string;
  token: () => string;
  now: () => Date;
  /** Whether the screen is still on display. */
  shown: () => boolean;
  /** Refreshes the bell's unread count (not awaited). */
  refreshUnreadCount: () => void;
}

/** The request for the range from..to, with the month and year of `monthOf`. */
function rangeRequest(
  studentId: number,
  monthOf: Date,
  from: Date,
  to: Date,
  token: string,
): AttendanceRequest {
  return new AttendanceRequest(
    studentId,
    monthOf.getMonth() + 1,
    monthOf.getFullYear(),
    isoDay(from),
    isoDay(to),
    token,
  );
}

/** Sets the range to the last 7 calendar days (no notification). */
function resetRange(provider: AttendanceProvider, now: Date): void {
  provider.fromDate = subDays(now, DEFAULT_RANGE_DAYS);
  provider.toDate = now;
}

/** The first load, and the start of pull to refresh: the last 7 days. */
export async function initialLoad(deps: AttendanceScreenDeps): Promise<void> {
  const id = deps.studentId();
  if (id === undefined) return;
  const { attendance } = deps;
  resetRange(attendance, deps.now());
  const host = deps.host();
  const token = deps.token();
  await attendance.fetchAttendances(
    deps.context,
    host,
    rangeRequest(id, attendance.toDate, attendance.fromDate, attendance.toDate, token),
  );
  if (deps.shown()) deps.refreshUnreadCount();
}

/** Pull to refresh: the last 7 days again, and the fields show that range (the pause follows). */
export async function pullToRefresh(deps: AttendanceScreenDeps): Promise<void> {
  await initialLoad(deps);
  const { attendance } = deps;
  attendance.selectedTo = dayMonthYear(attendance.toDate);
  attendance.selectedFrom = dayMonthYear(attendance.fromDate);
}

/** The later of two calendar days (times of day are not compared). */
const dayAfter = (a: Date, b: Date) => isAfter(startOfDay(a), startOfDay(b));

/**
 * A from-date picked: loaded with the to-date, unless it is a later day than the to-date. A
 * refused date is not kept: the snack bar says so and the fields go on showing the range that
 * is loaded, which the next pick starts from.
 */
export async function pickFrom(deps: AttendanceScreenDeps, d: Date): Promise<void> {
  const { attendance } = deps;
  if (dayAfter(d, attendance.toDate)) {
    refuse(deps, FROM_AFTER_TO);
    return;
  }
  attendance.fromDate = d;
  await loadPicked(deps, d);
}

/** A to-date picked: the same with the roles swapped. */
export async function pickTo(deps: AttendanceScreenDeps, d: Date): Promise<void> {
  const { attendance } = deps;
  if (dayAfter(attendance.fromDate, d)) {
    refuse(deps, TO_BEFORE_FROM);
    return;
  }
  attendance.toDate = d;
  await loadPicked(deps, d);
}

/** A refused pick: the message, and the fields drawn again from the range that is kept. */
function refuse(deps: AttendanceScreenDeps, message: string): void {
  customSnackBar(deps.context, message);
  deps.attendance.notifyListeners();
}

async function loadPicked(deps: AttendanceScreenDeps, monthOf: Date): Promise<void> {
  const id = deps.studentId();
  if (id === undefined) return;
  const { attendance } = deps;
  attendance.loading = true;
  await attendance.fetchAttendances(
    deps.context,
    deps.host(),
    rangeRequest(id, monthOf, attendance.fromDate, attendance.toDate, deps.token()),
  );
}

/**
 * A switch of student while the attendance page shows: the range goes back to the last 7
 * days (the fields show it) and reloads for the new student.
 */
export function refetchAttendance(
  env: RefetchEnvironment,
  attendance: AttendanceProvider | undefined,
): Promise<void> | undefined {
  if (!attendance) return undefined;
  attendance.loading = true;
  const now = env.now();
  resetRange(attendance, now);
  attendance.selectedFrom = dayMonthYear(attendance.fromDate);
  attendance.selectedTo = dayMonthYear(attendance.toDate);
  return attendance.fetchAttendances(
    env.context,
    env.host,
    rangeRequest(env.student.id, now, attendance.fromDate, now, env.token),
  );
}
