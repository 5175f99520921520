/*
 * Reloads the page on screen when another student is chosen. `refetchPage` picks a row by page
 * type, first from the installed modules and then from the table `ROWS`; a table row raises the
 * provider's loading flag, starts the request with the ids and token in `env`, and hands back its
 * promise. That promise is awaited before the notification step, so a rejected request ends the
 * sequence there. Providers are optional throughout, so a missing one turns its row into a no-op
 * that still counts as a refetch.
 */
import { format, subDays } from 'date-fns';
import { REFETCH_STARTED, type RefetchEnvironment } from '../../../core/module/app_module';
import { installedModules, moduleRefetchRow } from '../../../core/module/module_registry';
import { PageType } from '../../../core/provider/page_type';
import { GetEventRequest } from '../../calendar/data/event.request';
import { GetNotificationRequest } from '../../notification/data/models/notification.request';
import { GetStudentProfileRequest } from '../../student_profile/data/student_profile.request';
import { resolveRefetchProviders, type RefetchProviders } from './refetch_providers';
import type { FormCallback, NotificationAction } from '../../../core/provider/student.provider';

export type { RefetchEnvironment };

export interface RefetchHooks {
  /** Records the page type as refetched (without notifying). */
  record: (type: PageType) => void;
  /**
   * Awaited after the page's request has settled; if the request rejects, it is not called.
   */
  notificationAction: NotificationAction;
  formCallback: FormCallback;
}

export const FORM_COMPLETE_TEXT = 'submit form complete: true';

/**
 * Text form for the `selectedFrom` and `selectedTo` fields: 3 March 2024 becomes "03 March 2024".
 */
const dayMonthYear = (d: Date) => format(d, 'dd MMMM yyyy');
/**
 * Request form of a date: 3 March 2024 becomes "2024-03-03", in local time.
 */
const isoDay = (d: Date) => format(d, 'yyyy-MM-dd');

/** Setting a provider's loading flag notifies its listeners. */
function prepare(provider: { loading: boolean } | undefined): void {
  if (provider) provider.loading = true;
}

/**
 * The result is undefined when the provider is absent, because the optional call short-circuits;
 * awaiting that is harmless.
 */
type Row = (env: RefetchEnvironment, p: RefetchProviders) => Promise<unknown> | undefined;

/**
 * Shared by the communication, detail-message and form rows. It does not touch the loading flag,
 * so each of those rows calls `prepare` first. The request is for page 1 with a limit of 10,
 * whatever page was loaded for the previous student.
 */
function inboxRow(env: RefetchEnvironment, p: RefetchProviders): Promise<unknown> | undefined {
  const s = env.student;
  return p.inbox?.fetchInbox(env.context, env.parentId, env.host, {
    studentid: s.id,
    schoolId: s.school_master_id,
    branchId: s.branch_id,
    page: 1,
    limit: 10,
    authToken: env.token,
  });
}

const feeRequest = (env: RefetchEnvironment) => ({
  host: env.host,
  studentId: env.student.id,
  authToken: env.token,
  branchId: env.student.branch_id,
});

/**
 * What a switch of student refetches, by the page type on screen: the preparation and the
 * operation. Page types without a row refetch nothing.
 */
const ROWS: Partial<Record<PageType, Row>> = {
  [PageType.calendar]: (env, p) => {
    prepare(p.calendar);
    const s = env.student;
    return p.calendar?.fetchEvents(
      env.context,
      env.host,
      new GetEventRequest(s.id, s.school_master_id, s.branch_id, env.token),
    );
  },
  [PageType.notices]: (env, p) => {
    prepare(p.notices);
    const s = env.student;
    return p.notices?.fetchNotices(env.context, env.host, {
      studentid: s.id,
      schoolId: s.school_master_id,
      branchId: s.branch_id,
      authToken: env.token,
    });
  },
  [PageType.profile]: (env, p) => {
    prepare(p.profile);
    return p.profile?.getStudentProfile(
      env.context,
      env.host,
      new GetStudentProfileRequest(env.student.id, env.token),
    );
  },
  [PageType.notifications]: (env, p) => {
    prepare(p.notifications);
    return p.notifications?.fetchNotifications(
      env.context,
      env.host,
      new GetNotificationRequest(env.student.id, 1, 10, env.token),
    );
  },
  [PageType.attendance]: (env, p) => {
    const attendance = p.attendance;
    prepare(attendance);
    // One reading of the clock serves the displayed texts and the request, so those agree on the
    // day. On 3 March 2024 the window runs from 2024-02-25 to 2024-03-03.
    const now = env.now();
    if (attendance) {
      attendance.selectedFrom = dayMonthYear(subDays(now, 7));
      attendance.selectedTo = dayMonthYear(now);
      attendance.fromDate = subDays(env.now(), 7);
      attendance.toDate = env.now();
    }
    // `monthId` and `yearId` follow the end of the window, even when it starts in the month
    // before. `getMonth` counts from 0, hence the added 1: March gives 3.
    return attendance?.fetchAttendances(env.context, env.host, {
      studentid: env.student.id,
      monthId: now.getMonth() + 1,
      yearId: now.getFullYear(),
      startdate: isoDay(subDays(now, 7)),
      enddate: isoDay(now),
      authToken: env.token,
    });
  },
  [PageType.yearPlanner]: (env, p) => {
    const planner = p.yearPlanner;
    prepare(planner);
    // The same start date is shown and requested; unlike attendance, no end date is sent.
    const from = subDays(env.now(), 7);
    if (planner) planner.selectedFrom = dayMonthYear(from);
    return planner?.fetchYearPlanner(env.context, env.host, {
      studentid: env.student.id,
      from: isoDay(from),
      authToken: env.token,
    });
  },
  [PageType.communication]: (env, p) => {
    prepare(p.inbox);
    return inboxRow(env, p);
  },
  [PageType.detailMessage]: (env, p) => {
    prepare(p.reply);
    prepare(p.inbox);
    return inboxRow(env, p);
  },
  [PageType.submitForm]: (env, p) => {
    prepare(p.reply);
    prepare(p.inbox);
    return inboxRow(env, p);
  },
  [PageType.exam]: (env, p) => {
    p.exam?.notifyListeners();
    prepare(p.exam);
    return p.exam?.getExamTypes(env.context, env.host, {
      studentid: env.student.id,
      authToken: env.token,
    });
  },
  [PageType.timeTable]: (env, p) => {
    prepare(p.timetable);
    return p.timetable?.fetchTimetables(env.context, env.host, {
      studentid: env.student.id,
      authToken: env.token,
    });
  },
  [PageType.fees]: (env, p) => {
    prepare(p.fee);
    // Picks three fields so that the host stays out of the request and travels as its own
    // argument.
    const { studentId, authToken, branchId } = feeRequest(env);
    return p.fee?.fetchFees(env.context, env.host, { studentId, authToken, branchId });
  },
  [PageType.paymentDetails]: (env, p) => {
    prepare(p.fee);
    return p.fee?.fetchPaymentDetails(env.context, env.host, feeRequest(env));
  },
  [PageType.paymentReceipts]: (env, p) => {
    prepare(p.fee);
    return p.fee?.fetchPaymentReceipts(env.context, env.host, feeRequest(env));
  },
  [PageType.paymentArrears]: (env, p) => {
    prepare(p.fee);
    return p.fee?.fetchPaymentArrears(env.context, env.host, feeRequest(env));
  },
  [PageType.paymentInvoices]: (env, p) => {
    prepare(p.fee);
    // This call takes no separate host argument; the host reaches it inside the request.
    return p.fee?.fetchPaymentInvoices(env.context, { ...feeRequest(env), addDays: 0 });
  },
};

/** Whether a switch refetches anything for the page type. */
export function refetchesPage(type: PageType): boolean {
  // The new-message page has no entry in `ROWS`, since `refetchPage` handles it in a branch of its
  // own, so it must be named here.
  return type === PageType.createMessage || ROWS[type] !== undefined;
}

/**
 * Refetches the page on screen for the student of `env`: records the page type, prepares and
 * calls its provider, waits for it, then waits for `notificationAction` (and, for a form page,
 * calls `formCallback`). The new-message page only starts its request. A provider that the app
 * does not have is skipped.
 */
export async function refetchPage(
  type: PageType,
  env: RefetchEnvironment,
  hooks: RefetchHooks,
  providers: RefetchProviders = resolveRefetchProviders(env.lookup),
): Promise<void> {
  // Runs before any branch, so an invoice chosen for the previous student is dropped even when the
  // page itself refetches nothing.
  if (providers.fee) providers.fee.selectedInvoiceForDownload = null;

  // Applies only while no installed module has a row for this page. It returns before the modules'
  // switch steps and the notification step.
  if (type === PageType.createMessage && !moduleRefetchRow(type)) {
    hooks.record(type);
    const messages = providers.createMessage;
    if (messages) {
      messages.selectedEmployee = null;
      messages.loading = true;
      void messages.fetchEmployees(env.context, env.host, {
        studentid: env.student.id,
        second: 1,
        authToken: env.token,
      });
    }
    return;
  }

  // The switch steps run whatever page is on screen, before the row is chosen; their results are
  // not awaited.
  for (const m of installedModules()) m.onStudentSwitch?.(env);
  const moduleRow = moduleRefetchRow(type);
  const row = ROWS[type];
  if (!moduleRow && !row) return;
  // Recorded before the request starts, so the page type stays recorded even if the request fails.
  hooks.record(type);
  // A module's row takes precedence over the table's row for the same page type, and it receives
  // only `env`, not `providers`.
  if (moduleRow) {
    const answer = moduleRow(env);
    // A row that only starts its request ends the refetch at once.
    if (answer === REFETCH_STARTED) return;
    await answer;
  } else await row?.(env, providers);
  await hooks.notificationAction();
  if (type === PageType.submitForm) hooks.formCallback(FORM_COMPLETE_TEXT);
}
