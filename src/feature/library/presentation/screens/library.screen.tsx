/*
 * Shows the selected student's library records in a virtual list, with loading, empty and
 * pull-to-refresh states. The page hook decides when to load; the load goes through the provider,
 * and the screen draws from the provider's list and loading flag. The unread count is refreshed
 * only after the records, and only if the screen is still mounted.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { useTranslation } from '@/core/localization/use_translation';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { RouteNames } from '@/core/router/route_names';
import type { Student } from '@/core/domain/student.entity';
import { refreshUnreadCount, studentCall } from '@/core/session/session';
import type { Library } from '../../domain/entities/library.entity';
import { LibraryProvider } from '../providers/library.provider';
import { LibraryListItemWidget } from '../widgets/library_list_item.widget';

/**
 * Built once at module level, so the app bar and the load share the same context object.
 */
export const LIBRARY_CONTEXT = { routeName: RouteNames.libraryScreen };

/** The initial load: the selected student's records, then the bell's count if still shown. */
export async function fetchInitialLibrary(
  library: LibraryProvider,
  student: Student | null,
  shown: () => boolean,
): Promise<void> {
  if (!student) return;
  // A failed load is shown by the provider as a message, so the unread count is still asked for
  // afterwards.
  await library.fetchLibrary(LIBRARY_CONTEXT, studentCall(student));
  if (shown()) void refreshUnreadCount();
}

/** The selected student's library records. */
export function LibraryScreen() {
  const library = useProvider(LibraryProvider);
  const students = useProviderRead(StudentProvider);
  const t = useTranslation();
  // A ref rather than state: a load that is still running can read the current value, and changing
  // it draws nothing.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on every mount, because a cleanup followed by a second run of the effect, as in
    // React's strict mode, would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // This screen has no page type of its own and records itself as the attendance page.
  const page = useModulePage({
    pageType: PageType.attendance,
    // The student is read when the load runs, so a refresh asks for whoever is selected then. This
    // load asks for the unread count itself, hence the false below.
    load: () => fetchInitialLibrary(library, students.selectedStudent, () => shown.current),
    refreshUnreadCount: false,
  });

  // Empty both before the first answer and when there are no records; the loading condition below,
  // which includes a page not yet opened, keeps the two apart.
  const list = library.libraries;
  return (
    <>
      <ModuleAppBar title={t('library') ?? 'Library'} context={LIBRARY_CONTEXT} />
      <IonContent className="library-screen" scrollY={false}>
        <LoadStateBody
          loading={!page.opened || library.loading}
          empty={list.length === 0}
          emptyText={t('emptyLibrary') ?? ''}
          onRefresh={(e) => void page.refresh(e)}
          testId="library"
        >
          <VirtualList
            className="library-screen__list"
            data-testid="library-list"
            data={list as Library[]}
            computeItemKey={(i) => i}
            components={{ Header: Inset, Footer: Inset }}
            itemContent={(_i, record) => <LibraryListItemWidget record={record} />}
          />
        </LoadStateBody>
      </IonContent>
    </>
  );
}

/**
 * Defined outside the screen so that its identity stays the same; a component created on each
 * render would be mounted anew as the list's header and footer every time.
 */
function Inset() {
  return <div style={{ height: 10 }} />;
}
