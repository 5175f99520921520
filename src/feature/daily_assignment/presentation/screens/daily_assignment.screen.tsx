import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { NotificationProviderContract } from '../../../../core/contracts';
import { useTranslation } from '../../../../core/localization/use_translation';
import { ModuleAppBar } from '../../../../core/presentation/widgets/module_app_bar.widget';
import { PageType } from '../../../../core/provider/page_type';
import { PageViewProvider } from '../../../../core/provider/page_view.provider';
import { useProvider, useProviderRead } from '../../../../core/provider/provider_scope';
import { StudentProvider } from '../../../../core/provider/student.provider';
import { RouteNames } from '../../../../core/router/route_names';
import { accessToken, findRootProviderOffering, hostInUse } from '../../../../core/session/session';
import { DailyAssignmentRequest } from '../../data/models/daily_assignment.request';
import type { DailyAssignment } from '../../domain/entities/daily_assignment.entity';
import { DailyAssignmentProvider } from '../providers/daily_assignment.provider';
import { DailyAssignmentListItemWidget } from '../widgets/daily_assignment_list_item.widget';
import '../widgets/daily_assignment.css';

export const PULL_TO_REFRESH_DELAY_MS = 500;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Loads the selected student's assignments, then refreshes the unread count while shown. */
export async function fetchInitialDailyAssignment(
  context: unknown,
  assignments: DailyAssignmentProvider,
  students: StudentProvider,
  stillShown: () => boolean,
): Promise<void> {
  const student = students.selectedStudent;
  if (!student) return;
  await assignments.fetchDailyAssignments(
    context,
    hostInUse(),
    new DailyAssignmentRequest(student.id, accessToken(), student.branch_id),
  );
  if (!stillShown()) return;
  const notifications = findRootProviderOffering('getUnreadNotificationCount') as
    NotificationProviderContract | undefined;
  void notifications?.getUnreadNotificationCount(hostInUse(), accessToken(), student.id);
}

/** The selected student's daily assignments, as the school sent them. */
export function DailyAssignmentScreen() {
  const provider = useProvider(DailyAssignmentProvider);
  const students = useProvider(StudentProvider);
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  const context = useMemo(() => ({ routeName: RouteNames.dailyAssignmentScreen }), []);
  const shown = useRef(true);
  const loadedFor = useRef<number | undefined>(undefined);
  const [opened, setOpened] = useState(false);
  const studentId = students.selectedStudent?.id;

  useEffect(() => {
    shown.current = true;
    pageView.pageType = PageType.attendance;
    return () => {
      shown.current = false;
    };
  }, [pageView]);

  // On opening, and again when another student is picked here.
  useEffect(() => {
    if (studentId === undefined || loadedFor.current === studentId) return;
    // A reload for another student shows the waiting indicator at once.
    if (loadedFor.current !== undefined) provider.loading = true;
    loadedFor.current = studentId;
    void fetchInitialDailyAssignment(context, provider, students, () => shown.current).finally(
      () => shown.current && setOpened(true),
    );
  }, [studentId, context, provider, students]);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await delay(PULL_TO_REFRESH_DELAY_MS);
      await fetchInitialDailyAssignment(context, provider, students, () => shown.current);
    } finally {
      event.detail.complete();
    }
  };

  const list = provider.assignments;
  const kind = !opened || provider.loading ? 'loading' : list.length === 0 ? 'empty' : 'list';
  let body;
  if (kind === 'loading') {
    body = (
      <div className="assignment-screen__centre" data-testid="assignment-loading">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  } else if (kind === 'empty') {
    body = (
      <div className="assignment-screen__scroll ion-content-scroll-host">
        <div className="assignment-screen__empty" data-testid="assignment-empty">
          {t('emptyDailyAssignment') ?? ''}
        </div>
      </div>
    );
  } else {
    body = (
      <Virtuoso
        className="assignment-screen__list ion-content-scroll-host"
        data-testid="assignment-list"
        data={list as DailyAssignment[]}
        itemContent={(_i, a) => <DailyAssignmentListItemWidget assignment={a} />}
      />
    );
  }

  return (
    <>
      <ModuleAppBar title={t('dailyAssignment') ?? 'Daily Assignments'} context={context} />
      <IonContent className="assignment-screen" scrollY={false}>
        {kind !== 'loading' && (
          <IonRefresher key={kind} slot="fixed" onIonRefresh={(e) => void refresh(e)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
      </IonContent>
    </>
  );
}
