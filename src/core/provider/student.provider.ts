import { BaseProvider } from './base.provider';
import type { PageType } from './page_type';
import type { MobileVersion, Parent, Student } from '@/core/domain/student.entity';

/** What the student list is asked with: the access token. */
export interface StudentListRequestFields {
  readonly authToken: string;
}

/** Awaited after the page on screen has been refetched for a newly selected student. */
export type NotificationAction = () => Promise<unknown>;
/** Told when a refetched form page has completed ("submit form complete: true"). */
export type FormCallback = (text: string) => void;

/**
 * The parent's students, the selected one and the bookkeeping of a switch. One instance is
 * shared by the screens and the HTTP interceptor (through the locator).
 */
export abstract class StudentProvider extends BaseProvider {
  abstract get parent(): Parent | null;
  abstract get versionDetails(): MobileVersion | null;

  abstract get students(): readonly Student[];
  /** Stores the list without notifying. */
  abstract set students(list: readonly Student[]);

  abstract get selectedStudent(): Student | null;
  /** Stores the student and notifies. */
  abstract set selectedStudent(student: Student | null);

  /** True after a switch made from the home screen; screens shown again then reload once. */
  abstract get studentSwitched(): boolean;
  /** Starts a new empty list of reloaded page types, stores the flag and notifies. */
  abstract set studentSwitched(value: boolean);

  /** The page types already refetched for the current selection. */
  abstract get loadedPageTypes(): readonly PageType[];
  abstract addLoadedPageType(type: PageType): void;

  abstract fetchStudent(
    context: unknown,
    host: string,
    request: StudentListRequestFields,
  ): Promise<void>;
  abstract setSelectedStudent(
    context: unknown,
    student: Student,
    notificationAction: NotificationAction,
    formCallback: FormCallback,
  ): Promise<void>;
  abstract fetchCurrentScreenData(
    context: unknown,
    student: Student,
    notificationAction: NotificationAction,
    formCallback: FormCallback,
  ): Promise<void>;
  /** Opens the dormant-student dialog and answers true for a dormant student. */
  abstract checkIsDormant(context: unknown, student: Student): boolean;

  abstract isShowLaterUpdateDialog(): boolean;
  /** The parent chose "UPDATE": the postponement is forgotten. */
  abstract showUpdateDialog(): void;
  /** The parent chose "LATER": the time is stored. */
  abstract showUpdateDialogLater(): void;
}
