/*
 * Shows the selected student's materials and loads them when the page hook asks for it. The loader
 * reads the student and session, the provider stores the result, and the screen draws the
 * provider's list. Tapping a card sends its address to `openCourseMaterial`, which picks a viewer,
 * the browser or a snack bar.
 */
import { IonContent } from '@ionic/react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { useTranslation } from '@/core/localization/use_translation';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { useProvider } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { accessToken, hostInUse } from '@/core/session/session';
import { CourseMaterialRequest } from '../../data/models/course_material.request';
import type { CourseMaterial } from '../../domain/entities/course_material.entity';
import { CourseMaterialProvider } from '../providers/course_material.provider';
import { openCourseMaterial } from '../widgets/course_material_link';
import { CourseMaterialListItemWidget } from '../widgets/course_material_list_item.widget';
import '../widgets/course_material.css';

/**
 * Built once at module level, so every render and load passes the same object.
 */
const CONTEXT = { routeName: RouteNames.courseMaterialScreen };

/** Loads the selected student's materials */
export async function fetchInitialCourseMaterial(
  context: unknown,
  materials: CourseMaterialProvider,
  students: StudentProvider,
): Promise<void> {
  // Read at call time and not captured earlier, so a refresh asks for whoever is selected at that
  // moment.
  const student = students.selectedStudent;
  // With no student selected nothing is requested and the provider's list stays as it was.
  if (!student) return;
  await materials.fetchCourseMaterials(
    context,
    hostInUse(),
    new CourseMaterialRequest(student.id, accessToken(), student.branch_id),
  );
}

/** The selected student's course materials; each opens in a viewer or the browser. */
export function CourseMaterialScreen() {
  const provider = useProvider(CourseMaterialProvider);
  const students = useProvider(StudentProvider);
  const t = useTranslation();
  const page = useModulePage({
    pageType: PageType.attendance,
    // `useModulePage` decides when this runs; the pull-to-refresh handler below also goes through
    // the page and not straight to the provider.
    load: () => fetchInitialCourseMaterial(CONTEXT, provider, students),
    refreshUnreadCount: true,
    // Another student picked on this screen: the materials reload for them.
    onStudentChange: () => {
      // Set before the new student's load, so the body shows its loading state in place of the
      // empty text while the list is blank.
      provider.loading = true;
    },
  });

  // The subject becomes the viewer's title. `??` skips only null and undefined: an absent subject
  // falls back to the translated 'attachment' and then to '', while a subject of '' is kept as it
  // is.
  const open = (m: CourseMaterial) =>
    openCourseMaterial(
      CONTEXT,
      appNavigator,
      m.course_material_url,
      m.subject ?? t('attachment') ?? '',
    );

  // The provider's list is readonly; the cast further down only satisfies the list component's
  // prop type and copies nothing, so the array must not be changed here.
  const list = provider.materials;
  return (
    <>
      <ModuleAppBar title={t('courseMaterials') ?? 'Course Materials'} context={CONTEXT} />
      <IonContent className="material-screen" scrollY={false}>
        <LoadStateBody
          loading={!page.opened || provider.loading}
          empty={list.length === 0}
          emptyText={t('emptyCourseMaterial') ?? ''}
          onRefresh={(e) => void page.refresh(e)}
          testId="material"
        >
          <VirtualList
            className="material-screen__list"
            data-testid="material-list"
            data={list as CourseMaterial[]}
            itemContent={(_i, m) => <CourseMaterialListItemWidget material={m} onOpen={open} />}
          />
        </LoadStateBody>
      </IonContent>
    </>
  );
}
