/*
 * Shows the selected student's assignments, loading them through the page hook and again when the
 * selection changes. The loader fills the provider and then refreshes the unread count, but only
 * while the screen is still mounted. Two refs carry state between renders without causing one:
 * whether the screen is shown, and which student was last loaded.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { useTranslation } from '@/core/localization/use_translation';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { useProvider } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { RouteNames } from '@/core/router/route_names';
import { refreshUnreadCount, studentCall } from '@/core/session/session';
import type { DailyAssignment } from '../../domain/entities/daily_assignment.entity';
import { DailyAssignmentProvider } from '../providers/daily_assignment.provider';
import { DailyAssignmentListItemWidget } from '../widgets/daily_assignment_list_item.widget';
import '../widgets/daily_assignment.css';

const CONTEXT = { routeName: RouteNames.dailyAssignmentScreen };

/** Loads the selected student's assignments, then refreshes the unread count while shown. */
export async function fetchInitialDailyAssignment(
  context: unknown,
  assignments: DailyAssignmentProvider,
  students: StudentProvider,
  stillShown: () => boolean,
): Promise<void> {
  const student = students.selectedStudent;
  // Without a selected student neither the assignments nor the unread count is requested.
  if (!student) return;
  await assignments.fetchDailyAssignments(context, studentCall(student));
  // Checked after the await, because the user may have left during the fetch. The refresh is not
  // awaited, so the load does not wait for it.
  if (stillShown()) void refreshUnreadCount();
}

/** The selected student's daily assignments, as the school sent them. */
export function DailyAssignmentScreen() {
  const provider = useProvider(DailyAssignmentProvider);
  const students = useProvider(StudentProvider);
  const t = useTranslation();
  const shown = useRef(true);
  const page = useModulePage({
    pageType: PageType.attendance,
    // The ref is read through a function, so the loader sees its value when the fetch ends and not
    // when it began. The page's own unread refresh is off, as the loader does that itself.
    load: () => fetchInitialDailyAssignment(CONTEXT, provider, students, () => shown.current),
    refreshUnreadCount: false,
  });

  useEffect(() => {
    // Set again on mount, not just as the ref's initial value: React's strict mode runs the
    // cleanup and then the effect once more in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Another student picked on this screen: the assignments reload for them.
  const studentId = students.selectedStudent?.id;
  // Starts with the student present at first render, so the effect does not repeat the page's
  // first load.
  const loadedFor = useRef(studentId);
  useEffect(() => {
    if (loadedFor.current === studentId) return;
    // Stored before reloading, because the effect also runs when `page` or `provider` changes.
    // Going from student 1042 to 7 reloads once; a later run with 7 still selected stops at the
    // check above.
    loadedFor.current = studentId;
    // Raised before the reload, so the body shows loading and not the empty text for the cleared
    // list.
    provider.loading = true;
    void page.reload();
  }, [studentId, provider, page]);

  const list = provider.assignments;
  return (
    <>
      <ModuleAppBar title={t('dailyAssignment') ?? 'Daily Assignments'} context={CONTEXT} />
      <IonContent className="assignment-screen" scrollY={false}>
        <LoadStateBody
          loading={!page.opened || provider.loading}
          empty={list.length === 0}
          emptyText={t('emptyDailyAssignment') ?? ''}
          onRefresh={(e) => void page.refresh(e)}
          testId="assignment"
        >
          <VirtualList
            className="assignment-screen__list"
            data-testid="assignment-list"
            data={list as DailyAssignment[]}
            itemContent={(_i, a) => <DailyAssignmentListItemWidget assignment={a} />}
          />
        </LoadStateBody>
      </IonContent>
    </>
  );
}
