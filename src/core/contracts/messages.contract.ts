import type { AppFile } from '@/core/data/file_util';
import type { BaseProvider } from '@/core/provider/base.provider';

/*
 * What the shell, the student switch and the fee screens use of the messages, notices and
 * notifications modules. Every provider extends `BaseProvider` and sets and clears its
 * `loading` flag; every request carries the access token, which the data source sends as
 * "authorization: Bearer <token>".
 */

/** One page of the selected student's notifications ("limit" is always sent as 10). */
export interface GetNotificationRequestFields {
  readonly studentId: number;
  readonly page: number;
  readonly limit: number;
  readonly authToken: string;
}

/** The notification list and the unread count of the bell. */
export interface NotificationProviderContract extends BaseProvider {
  /** 0 at start; setting it notifies. The badge shows it when it is not 0. */
  unreadCount: number;
  /**
   * GET "api/v1/unread-notification-count" ("studentId"). Sets the count (0 on any failure),
   * notifies and clears `loading`; shows nothing and never throws.
   */
  getUnreadNotificationCount(host: string, token: string, studentId: number): Promise<void>;
  /**
   * GET "api/v1/getNotificationsList" ("studentid", "page", "limit" = 10); replaces the list,
   * opens the notice dialog on "NotificationsScreen"; a failure goes to the error snack bar.
   */
  fetchNotifications(
    context: unknown,
    host: string,
    request: GetNotificationRequestFields,
  ): Promise<void>;
}

export interface GetNoticeListRequestFields {
  readonly studentid: number;
  readonly branchId: number;
  readonly schoolId: number;
  readonly authToken: string;
}

/** The notices feed. */
export interface NoticesProviderContract extends BaseProvider {
  /**
   * GET "api/v1/getNewsFeed" ("studentid", "schoolId", "branchId"); opens the first notice's
   * dialog on "MainScreen" page 1; a failure shows a snack bar ("LOGIN BACK" when unauthorised).
   */
  fetchNotices(context: unknown, host: string, request: GetNoticeListRequestFields): Promise<void>;
}

export interface GetInboxRequestFields {
  readonly studentid: number;
  readonly schoolId: number;
  readonly branchId: number;
  readonly limit: number;
  readonly page: number;
  readonly authToken: string;
}

/** The message inbox. */
export interface InboxProviderContract extends BaseProvider {
  /**
   * GET "api/v1/getCommunicationList" ("studentid", "limit", "page", "schoolId", "branchId");
   * messages sent by `parentId` count as seen; notice dialog on "CommunicationScreen".
   */
  fetchInbox(
    context: unknown,
    parentId: number,
    host: string,
    request: GetInboxRequestFields,
  ): Promise<void>;
}

/** A message thread: the shell only sets its `loading` flag and notifies. */
export type ReplyProviderContract = BaseProvider;

export interface GetEmployeeRequestFields {
  readonly studentid: number;
  /** Carried but not sent. */
  readonly second: number;
  readonly authToken: string;
}

/** A new message to a staff member. */
export interface CreateMessageProviderContract extends BaseProvider {
  /** The chosen recipient; null when nothing is chosen. */
  selectedEmployee: unknown;
  /** GET "api/v1/getEmployeesToDropdown" ("studentid"); notice dialog on "CreateMessageScreen". */
  fetchEmployees(context: unknown, host: string, request: GetEmployeeRequestFields): Promise<void>;
}

/** A provider that keeps picked attachments (the fees module's provider is one). */
export interface AttachmentOwner {
  /** Removes the file from the picked attachments. */
  set removeAttachment(file: AppFile);
  /** Crops the picked file and puts the result in its place. */
  insertAttachments(context: unknown, file: AppFile): Promise<void>;
}
