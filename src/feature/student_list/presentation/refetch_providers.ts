/*
 * Collects the providers that the reload of a page may call into one record, so the caller can
 * test each field for presence before using it. Three come from the lookup by class. The others
 * are found by the name of a method they offer and then cast to their contract, so those method
 * names are the only link between a field and the object behind it.
 */
import type {
  AttendanceProviderContract,
  CreateMessageProviderContract,
  ExamProviderContract,
  InboxProviderContract,
  NoticesProviderContract,
  NotificationProviderContract,
  ReplyProviderContract,
  TimetableProviderContract,
  YearPlannerProviderContract,
} from '../../../core/contracts';
import type { BaseProvider } from '../../../core/provider/base.provider';
import { CalendarProvider } from '../../calendar/presentation/calendar.provider';
import { NotificationProvider } from '../../notification/presentation/providers/notification.provider';
import { StudentProfileProvider } from '../../student_profile/presentation/student_profile.provider';
import { findRootProviderOffering, type ProviderLookup } from '../../../core/session/session';

type Fetch<R> = (context: unknown, host: string, request: R) => Promise<unknown>;

export interface FeeRefetchRequest {
  host: string;
  studentId: number;
  authToken: string;
  branchId: number;
}

/**
 * The fee calls do not share one shape. `fetchFees` gets the host as an argument only, while the
 * details, receipts and arrears calls get it both as an argument and inside the request.
 */
export interface FeeRefetch extends BaseProvider {
  selectedInvoiceForDownload: unknown;
  fetchFees: Fetch<{ studentId: number; authToken: string; branchId: number }>;
  fetchPaymentDetails: Fetch<FeeRefetchRequest>;
  fetchPaymentReceipts: Fetch<FeeRefetchRequest>;
  fetchPaymentArrears: Fetch<FeeRefetchRequest>;
  /**
   * There is no host argument here, unlike the other four fee calls: the host travels in the
   * request alone, next to `addDays`.
   */
  fetchPaymentInvoices(
    context: unknown,
    request: FeeRefetchRequest & { addDays: number },
  ): Promise<unknown>;
}

/** The providers a refetch may call; one the app does not have is absent. */
export interface RefetchProviders {
  calendar?: Pick<CalendarProvider, 'fetchEvents' | 'loading'>;
  profile?: Pick<StudentProfileProvider, 'getStudentProfile' | 'loading'>;
  notifications?: Pick<NotificationProviderContract, 'fetchNotifications' | 'loading'>;
  notices?: NoticesProviderContract;
  attendance?: Pick<
    AttendanceProviderContract,
    'selectedFrom' | 'selectedTo' | 'fromDate' | 'toDate' | 'fetchAttendances' | 'loading'
  >;
  yearPlanner?: Pick<YearPlannerProviderContract, 'selectedFrom' | 'fetchYearPlanner' | 'loading'>;
  inbox?: InboxProviderContract;
  createMessage?: CreateMessageProviderContract;
  reply?: ReplyProviderContract;
  exam?: ExamProviderContract;
  timetable?: Pick<TimetableProviderContract, 'fetchTimetables' | 'loading'>;
  fee?: FeeRefetch;
}

/**
 * Takes a method name and gives a provider that offers it, or undefined.
 */
type Offering = (method: string) => BaseProvider | undefined;

/**
 * The providers of the screen tree: this module's neighbours by their classes, the other
 * modules' (known by their contracts only) by the operation they offer.
 */
export function resolveRefetchProviders(
  lookup: ProviderLookup,
  offering: Offering = findRootProviderOffering,
): RefetchProviders {
  // The cast is unchecked. If a contract renames its method, the string passed here must change
  // with it, since the compiler will not notice and the field would end up undefined.
  const by = <T>(method: string) => offering(method) as T | undefined;
  return {
    calendar: lookup(CalendarProvider),
    profile: lookup(StudentProfileProvider),
    notifications: lookup(NotificationProvider),
    notices: by<NoticesProviderContract>('fetchNotices'),
    attendance: by<AttendanceProviderContract>('fetchAttendances'),
    yearPlanner: by<YearPlannerProviderContract>('fetchYearPlanner'),
    inbox: by<InboxProviderContract>('fetchInbox'),
    createMessage: by<CreateMessageProviderContract>('fetchEmployees'),
    // The thread provider is told apart by its form operations.
    reply:
      by<ReplyProviderContract>('submitCommunicationForm') ??
      by<ReplyProviderContract>('getCommunicationForm'),
    exam: by<ExamProviderContract>('getExamTypes'),
    timetable: by<TimetableProviderContract>('fetchTimetables'),
    fee: by<FeeRefetch>('fetchFees'),
  };
}
