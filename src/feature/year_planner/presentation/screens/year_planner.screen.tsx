/*
 * Shows the planner's events and keeps the dates in the shared provider in step with the screen.
 * The opening day is fixed at the first render; a load goes back to it, while picking a day
 * fetches from that day. Both paths end in `fetchFrom`, and the list is drawn from what the
 * provider then holds. The app bar's button and the system back share one handler, which restores
 * the dates before leaving.
 */
import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { isoDay, parseLocalDay } from '@/core/extensions/local_date';
import { useTranslation } from '@/core/localization/use_translation';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { useSystemBack } from '@/core/router/use_system_back';
import { accessToken, hostInUse } from '@/core/session/session';
import { GetYearPlannerRequest } from '../../data/models/get_year_planner_request';
import type { YearPlanner } from '../../domain/entities/year_planner.entity';
import { YearPlannerProvider } from '../providers/year_planner.provider';
import { FromSelectorWidget } from '../widgets/from_selector.widget';
import { PlannerListItemWidget } from '../widgets/planner_list_item.widget';
import './year_planner.screen.css';

const CONTEXT = { routeName: RouteNames.yearPlannerScreen };

/** The school's planned events from a chosen day on (the day the screen opened, at first). */
export function YearPlannerScreen() {
  const planner = useProvider(YearPlannerProvider);
  const students = useProviderRead(StudentProvider);
  const t = useTranslation();
  // A ref keeps the same day for as long as the screen is mounted, even past midnight, and filling
  // it causes no extra render.
  const initialDate = useRef<Date | null>(null);
  if (initialDate.current === null) {
    initialDate.current = new Date();
    // `fromDate` is a plain field, so writing it while rendering notifies nobody; `onRefresh`
    // would.
    planner.fromDate = initialDate.current;
  }
  const opening = initialDate.current;
  const selectedDate = useRef(isoDay(opening));

  const fetchFrom = (from: string) => {
    const id = students.selectedStudent?.id;
    // Without a selected student there is nothing to ask for, and the list stays as it was.
    if (id === undefined) return Promise.resolve();
    return planner.fetchYearPlanner(
      CONTEXT,
      hostInUse(),
      new GetYearPlannerRequest(id, from, accessToken()),
    );
  };

  const page = useModulePage({
    pageType: PageType.yearPlanner,
    // Whenever this runs, the from-date returns to the opening day first, so a day picked earlier
    // is dropped and the field agrees with the request.
    load: async () => {
      planner.onRefresh(opening);
      selectedDate.current = isoDay(opening);
      await fetchFrom(isoDay(opening));
    },
    refreshUnreadCount: true,
  });

  const onFromSelected = (day: string) => {
    selectedDate.current = day;
    // If the text cannot be read as a day, the from-date stays where it was.
    planner.fromDate = parseLocalDay(day) ?? planner.fromDate;
    planner.loading = true;
    void fetchFrom(day);
  };

  // Going back puts the shared from-date back to the day the screen opened.
  const back = () => {
    // The selector prefers this text to the from-date, and the fees module shares both, so
    // resetting the date alone would leave an old text showing.
    planner.selectedFrom = null;
    planner.onRefresh(opening);
    appNavigator.pop();
  };
  useSystemBack(back);

  const list = planner.yearPlanners;
  return (
    <>
      <ModuleAppBar title={t('calendarTitle') ?? ''} context={CONTEXT} backButtonAction={back} />
      <IonContent className="planner-screen" scrollY={false}>
        <FromSelectorWidget initialDate={opening} onFromSelected={onFromSelected} />
        <LoadStateBody
          loading={!page.opened || planner.loading}
          empty={list.length === 0}
          emptyText={t('emptyYearPlanner') ?? ''}
          onRefresh={(e) => void page.refresh(e)}
          testId="planner"
        >
          <VirtualList
            className="planner-screen__list"
            data-testid="planner-list"
            data={list as YearPlanner[]}
            computeItemKey={(i, e) => `${e.date ?? ''}-${i}`}
            itemContent={(_i, e) => <PlannerListItemWidget event={e} />}
          />
        </LoadStateBody>
      </IonContent>
    </>
  );
}
