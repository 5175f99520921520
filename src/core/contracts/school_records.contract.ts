import type { BaseProvider } from '@/core/provider/base.provider';

/*
 * What the shell, the student switch and the fee screens use of the school-records modules.
 * Each fetch sets `loading` without notifying, completes after the answer is handled, and on a
 * failure clears `loading`, notifies and shows the failure in the error snack bar.
 */

export interface AttendanceRequestFields {
  readonly studentid: number;
  /** 1 to 12. */
  readonly monthId: number;
  readonly yearId: number;
  /** "yyyy-MM-dd". */
  readonly startdate: string;
  readonly enddate: string;
  readonly authToken: string;
}

export interface AttendanceProviderContract extends BaseProvider {
  /** The shown range as "dd MMMM yyyy"; each setter stores and notifies. */
  selectedFrom: string | null;
  selectedTo: string | null;
  fromDate: Date;
  toDate: Date;
  /** GET "api/v1/getAttendance" ("studentid", "yearId", "monthId", "startdate", "enddate"). */
  fetchAttendances(context: unknown, host: string, request: AttendanceRequestFields): Promise<void>;
}

export interface GetYearPlannerRequestFields {
  readonly studentid: number;
  /** "yyyy-MM-dd". */
  readonly from: string;
  readonly authToken: string;
}

export interface YearPlannerProviderContract extends BaseProvider {
  /** The selected from-date: at first the provider's creation time less 7 days. */
  selectedFromDate: Date;
  /** While set, the date selectors show it instead of the formatted from-date; setting notifies. */
  selectedFrom: string | null;
  /** Stores the date as the selected from-date and notifies; does not fetch. */
  onRefresh(date: Date): void;
  /** GET "api/v1/getYearPlanner" ("studentid", "from"). */
  fetchYearPlanner(
    context: unknown,
    host: string,
    request: GetYearPlannerRequestFields,
  ): Promise<void>;
}

export interface ExamTypeRequestFields {
  readonly studentid: number;
  readonly authToken: string;
}

export interface ExamProviderContract extends BaseProvider {
  /** GET "api/v1/getExamTypes" ("studentid"); clears the shown exam type and reports first. */
  getExamTypes(context: unknown, host: string, request: ExamTypeRequestFields): Promise<void>;
}

export interface TimetableRequestFields {
  readonly studentid: number;
  readonly authToken: string;
}

export interface TimetableProviderContract extends BaseProvider {
  /** GET "api/v1/getTimeTable" ("studentid"). */
  fetchTimetables(context: unknown, host: string, request: TimetableRequestFields): Promise<void>;
  /** Selects today's weekday ("EEEE", notifying) and returns its name. */
  reset(): string;
}
