import type { BaseProvider } from '../../../core/provider/base.provider';
import { CalendarProvider } from '../../calendar/presentation/calendar.provider';
import { NotificationProvider } from '../../notification/presentation/providers/notification.provider';
import { StudentProfileProvider } from '../../student_profile/presentation/student_profile.provider';
import { findRootProviderOffering, type ProviderLookup } from './provider_lookup';

/**
 * What a switch of student calls on the providers of the other modules: the operations and
 * the request fields their modules define.
 */
type Fetch<R> = (context: unknown, host: string, request: R) => Promise<unknown>;

export interface NoticesRefetch extends BaseProvider {
  fetchNotices: Fetch<{ studentid: number; schoolId: number; branchId: number; authToken: string }>;
}

export interface AttendanceRefetch extends BaseProvider {
  selectedFrom: string | null;
  selectedTo: string | null;
  fromDate: Date;
  toDate: Date;
  fetchAttendances: Fetch<{
    studentid: number;
    monthId: number;
    yearId: number;
    startdate: string;
    enddate: string;
    authToken: string;
  }>;
}

export interface YearPlannerRefetch extends BaseProvider {
  selectedFrom: string | null;
  fetchYearPlanner: Fetch<{ studentid: number; from: string; authToken: string }>;
}

export interface InboxRefetch extends BaseProvider {
  fetchInbox(
    context: unknown,
    parentId: number,
    host: string,
    request: {
      studentid: number;
      schoolId: number;
      branchId: number;
      limit: number;
      page: number;
      authToken: string;
    },
  ): Promise<unknown>;
}

export interface CreateMessageRefetch extends BaseProvider {
  selectedEmployee: unknown;
  fetchEmployees: Fetch<{ studentid: number; second: number; authToken: string }>;
}

export interface ExamRefetch extends BaseProvider {
  getExamTypes: Fetch<{ studentid: number; authToken: string }>;
}

export interface TimetableRefetch extends BaseProvider {
  fetchTimetables: Fetch<{ studentid: number; authToken: string }>;
}

export interface FeeRefetchRequest {
  host: string;
  studentId: number;
  authToken: string;
  branchId: number;
}

export interface FeeRefetch extends BaseProvider {
  selectedInvoiceForDownload: unknown;
  fetchFees: Fetch<{ studentId: number; authToken: string; branchId: number }>;
  fetchPaymentDetails: Fetch<FeeRefetchRequest>;
  fetchPaymentReceipts: Fetch<FeeRefetchRequest>;
  fetchPaymentArrears: Fetch<FeeRefetchRequest>;
  fetchPaymentInvoices(context: unknown, request: FeeRefetchRequest & { addDays: number }): Promise<unknown>;
}

/** The providers a refetch may call; one the app does not have is absent. */
export interface RefetchProviders {
  calendar?: Pick<CalendarProvider, 'fetchEvents' | 'loading'>;
  profile?: Pick<StudentProfileProvider, 'getStudentProfile' | 'loading'>;
  notifications?: Pick<NotificationProvider, 'fetchNotifications' | 'loading'>;
  notices?: NoticesRefetch;
  attendance?: AttendanceRefetch;
  yearPlanner?: YearPlannerRefetch;
  inbox?: InboxRefetch;
  createMessage?: CreateMessageRefetch;
  reply?: BaseProvider;
  exam?: ExamRefetch;
  timetable?: TimetableRefetch;
  fee?: FeeRefetch;
}

type Offering = (method: string) => BaseProvider | undefined;

/**
 * The providers of the screen tree: this module's neighbours by their classes, the other
 * modules' by the operation they offer.
 */
export function resolveRefetchProviders(
  lookup: ProviderLookup,
  offering: Offering = findRootProviderOffering,
): RefetchProviders {
  const by = <T>(method: string) => offering(method) as T | undefined;
  return {
    calendar: lookup(CalendarProvider),
    profile: lookup(StudentProfileProvider),
    notifications: lookup(NotificationProvider),
    notices: by<NoticesRefetch>('fetchNotices'),
    attendance: by<AttendanceRefetch>('fetchAttendances'),
    yearPlanner: by<YearPlannerRefetch>('fetchYearPlanner'),
    inbox: by<InboxRefetch>('fetchInbox'),
    createMessage: by<CreateMessageRefetch>('fetchEmployees'),
    reply: by<BaseProvider>('fetchReply'),
    exam: by<ExamRefetch>('getExamTypes'),
    timetable: by<TimetableRefetch>('fetchTimetables'),
    fee: by<FeeRefetch>('fetchFees'),
  };
}
