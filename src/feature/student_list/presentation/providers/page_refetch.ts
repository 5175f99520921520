import { REFETCH_STARTED, type RefetchEnvironment } from '@/core/module/app_module';
import { installedModules, moduleRefetchRow } from '@/core/module/module_registry';
import { PageType } from '@/core/provider/page_type';
import type { FormCallback, NotificationAction } from '@/core/provider/student.provider';

export type { RefetchEnvironment };

export interface RefetchHooks {
  /** Records the page type as refetched (without notifying). */
  record: (type: PageType) => void;
  notificationAction: NotificationAction;
  formCallback: FormCallback;
}

export const FORM_COMPLETE_TEXT = 'submit form complete: true';

/** Pages on which a switch refetches nothing and leaves the bell alone. */
const NOT_REFETCHED: readonly PageType[] = [
  PageType.studentList,
  PageType.settings,
  PageType.authentication,
  PageType.imageGallery,
];

/**
 * Refetches the page on screen for the student of `env`: every module's switch step runs, then
 * the row of the module that owns the page type records it, prepares and calls its provider and
 * waits for it; then `notificationAction` is awaited (and, for a form page, `formCallback`
 * called). A row that only starts its request ends the refetch at once. On a module page that
 * no installed module refetches, only the notification action runs (the bell follows the new
 * student); the list, settings, sign-in and gallery pages are left alone.
 */
export async function refetchPage(
  type: PageType,
  env: RefetchEnvironment,
  hooks: RefetchHooks,
): Promise<void> {
  for (const m of installedModules()) m.onStudentSwitch?.(env);
  const row = moduleRefetchRow(type);
  if (!row) {
    if (!NOT_REFETCHED.includes(type)) await hooks.notificationAction();
    return;
  }
  hooks.record(type);
  const answer = row(env);
  if (answer === REFETCH_STARTED) return;
  await answer;
  await hooks.notificationAction();
  if (type === PageType.submitForm) hooks.formCallback(FORM_COMPLETE_TEXT);
}
