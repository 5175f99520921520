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
import { appNavigator } from '../../../../core/router/app_navigator';
import { RouteNames } from '../../../../core/router/route_names';
import { accessToken, findRootProviderOffering, hostInUse } from '../../../../core/session/session';
import { CourseMaterialRequest } from '../../data/models/course_material.request';
import type { CourseMaterial } from '../../domain/entities/course_material.entity';
import { CourseMaterialProvider } from '../providers/course_material.provider';
import { openCourseMaterial } from '../widgets/course_material_link';
import { CourseMaterialListItemWidget } from '../widgets/course_material_list_item.widget';
import '../widgets/course_material.css';

export const PULL_TO_REFRESH_DELAY_MS = 500;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Loads the selected student's materials, then refreshes the unread count while shown. */
export async function fetchInitialCourseMaterial(
  context: unknown,
  materials: CourseMaterialProvider,
  students: StudentProvider,
  stillShown: () => boolean,
): Promise<void> {
  const student = students.selectedStudent;
  if (!student) return;
  await materials.fetchCourseMaterials(
    context,
    hostInUse(),
    new CourseMaterialRequest(student.id, accessToken(), student.branch_id),
  );
  if (!stillShown()) return;
  const notifications = findRootProviderOffering('getUnreadNotificationCount') as
    NotificationProviderContract | undefined;
  void notifications?.getUnreadNotificationCount(hostInUse(), accessToken(), student.id);
}

/** The selected student's course materials; each opens in a viewer or the browser. */
export function CourseMaterialScreen() {
  const provider = useProvider(CourseMaterialProvider);
  const students = useProvider(StudentProvider);
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  const context = useMemo(() => ({ routeName: RouteNames.courseMaterialScreen }), []);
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
    void fetchInitialCourseMaterial(context, provider, students, () => shown.current).finally(
      () => shown.current && setOpened(true),
    );
  }, [studentId, context, provider, students]);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await delay(PULL_TO_REFRESH_DELAY_MS);
      await fetchInitialCourseMaterial(context, provider, students, () => shown.current);
    } finally {
      event.detail.complete();
    }
  };

  const open = (m: CourseMaterial) =>
    openCourseMaterial(
      context,
      appNavigator,
      m.course_material_url,
      m.subject ?? t('attachment') ?? '',
    );

  const list = provider.materials;
  const kind = !opened || provider.loading ? 'loading' : list.length === 0 ? 'empty' : 'list';
  let body;
  if (kind === 'loading') {
    body = (
      <div className="material-screen__centre" data-testid="material-loading">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  } else if (kind === 'empty') {
    body = (
      <div className="material-screen__scroll ion-content-scroll-host">
        <div className="material-screen__empty" data-testid="material-empty">
          {t('emptyCourseMaterial') ?? ''}
        </div>
      </div>
    );
  } else {
    body = (
      <Virtuoso
        className="material-screen__list ion-content-scroll-host"
        data-testid="material-list"
        data={list as CourseMaterial[]}
        itemContent={(_i, m) => <CourseMaterialListItemWidget material={m} onOpen={open} />}
      />
    );
  }

  return (
    <>
      <ModuleAppBar title={t('courseMaterials') ?? 'Course Materials'} context={context} />
      <IonContent className="material-screen" scrollY={false}>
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
