/*
 * Shows the selected student's timetable: the week's dates and the day buttons in the app bar, and
 * the chosen day's lessons below. Opening the page loads the week through TimetableProvider, which
 * holds the lessons, the days and the selection; the components here keep no state of their own.
 * Pressing a button changes the provider's selected day, and the list is then looked up by that
 * name in the week already loaded, without a new request.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useTranslation } from '@/core/localization/use_translation';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { RouteNames } from '@/core/router/route_names';
import { setTransparentStatusBar } from '@/core/services/status_bar';
import { accessToken, hostInUse } from '@/core/session/session';
import { DARK_CLASS } from '@/core/theme/theme_mode';
import { TimetableRequest } from '../../data/models/timetable.request';
import { TimetableProvider } from '../providers/timetable.provider';
import { shortTime } from '../widgets/lesson_colors';
import { TimetableListItemWidget } from '../widgets/timetable_list_item.widget';
import './timetable.screen.css';

export const TIMETABLE_NOT_CREATED = 'Timetable not created!';
/**
 * One object shared by all renders. It goes to the app bar and to fetchTimetables, which uses it
 * for the error snack bar and for the check that a notice belongs to this route.
 */
const CONTEXT = { routeName: RouteNames.timetableScreen };

/** The week's dates over the day buttons. */
function WeekRow({ timetable, loading }: { timetable: TimetableProvider; loading: boolean }) {
  // While loading, the provider may still hold the previous week's text, so a placeholder stands
  // in for it.
  if (loading) {
    return (
      <div className="timetable-week" data-testid="timetable-week-loading">
        <span className="timetable-shimmer timetable-shimmer--icon" />
        <span className="timetable-shimmer timetable-shimmer--line" />
      </div>
    );
  }
  return (
    <div className="timetable-week">
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      <span className="timetable-week__text" data-testid="timetable-week">
        <bdi>{timetable.weekRange}</bdi>
      </span>
    </div>
  );
}

/** One circle per school day; the selected day is filled. */
function DaySelector({ timetable, loading }: { timetable: TimetableProvider; loading: boolean }) {
  if (loading) {
    return (
      <div className="timetable-days" data-testid="timetable-days-loading">
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i} className="timetable-shimmer timetable-shimmer--day" />
        ))}
      </div>
    );
  }
  // Runs parallel to the days, with null where a name is not a weekday. If the days are Monday,
  // Funday, Tuesday and the dates 13 and 14, this is 13, null, 14, so the index i below fits both
  // lists; dayNumbers has no such gaps and would slip by one.
  const numbers = timetable.dayButtonNumbers;
  return (
    <div className="timetable-days" data-testid="timetable-days" tabIndex={0} aria-label="Days">
      {timetable.days.map((day, i) => {
        // Names are compared exactly. After a successful load the provider moves a selection
        // missing from the days to the first day, so a button is then pressed whenever there are
        // days.
        const selected = day === timetable.selectedDay;
        return (
          <button
            key={`${day}-${i}`}
            type="button"
            className={`timetable-day${selected ? ' timetable-day--selected' : ''}`}
            data-testid="timetable-day"
            data-day={day}
            aria-pressed={selected}
            aria-label={`${day} ${numbers[i] ?? ''}`.trim()}
            onClick={() => {
              // This assignment runs the provider's setter, which also notifies its listeners.
              timetable.selectedDay = day;
            }}
          >
            <bdi>{day.slice(0, 3)}</bdi>
            <bdi className="timetable-day__number">{numbers[i] ?? '–'}</bdi>
          </button>
        );
      })}
    </div>
  );
}

/** The selected student's lessons, one school day at a time. */
export function TimetableScreen() {
  const timetable = useProvider(TimetableProvider);
  const students = useProviderRead(StudentProvider);
  const t = useTranslation();

  // Without a dependency list the effect runs after every render, so the theme class is read again
  // each time; an empty list would fix the status bar to the theme in force at mounting.
  useEffect(() => {
    const dark = document.documentElement.classList.contains(DARK_CLASS);
    void setTransparentStatusBar(dark ? 'dark' : 'light');
  });

  const page = useModulePage({
    pageType: PageType.timeTable,
    load: async () => {
      const id = students.selectedStudent?.id;
      // With no student selected nothing is requested and the provider keeps what it has. The test
      // is against undefined, so an id of 0 would still load.
      if (id === undefined) return;
      await timetable.fetchTimetables(
        CONTEXT,
        hostInUse(),
        new TimetableRequest(id, accessToken()),
      );
    },
    refreshUnreadCount: true,
  });

  const week = timetable.timetables;
  // Undefined means the reply had no entry for this day, which shows the "not created" message. A
  // day sent as null was stored as an empty list, so it counts as present and gives a list without
  // rows.
  const lessons = week.get(timetable.selectedDay);
  // Either condition alone keeps the placeholders up, so the provider's initial empty week is not
  // presented as a result before the page has opened.
  const loading = !page.opened || timetable.loading;

  // In the list, the start time beside a lesson is left blank when lesson_desc is null or empty,
  // even if start_time has a value.
  return (
    <>
      <ModuleAppBar
        title={t('timeTable') ?? 'Timetable'}
        context={CONTEXT}
        isElevation={false}
        isProfile
        bottom={
          <div className="timetable-bar">
            <WeekRow timetable={timetable} loading={loading} />
            <DaySelector timetable={timetable} loading={loading} />
          </div>
        }
      />
      <IonContent className="timetable-screen" scrollY={false}>
        <LoadStateBody
          loading={loading}
          empty={week.size === 0}
          emptyText={t('emptyTimetable') ?? ''}
          onRefresh={(e) => void page.refresh(e)}
          testId="timetable"
        >
          {lessons === undefined ? (
            <div className="load-state__scroll ion-content-scroll-host">
              <div className="load-state__message" data-testid="timetable-not-created">
                <span>{TIMETABLE_NOT_CREATED}</span>
              </div>
            </div>
          ) : (
            <div
              className="timetable-screen__scroll ion-content-scroll-host"
              data-testid="timetable-list"
            >
              {lessons.map((lesson, i) => (
                <div key={i} className="timetable-row" data-testid="timetable-row">
                  <span className="timetable-row__start" data-testid="timetable-start">
                    <bdi>
                      {lesson.lesson_desc !== null && lesson.lesson_desc !== ''
                        ? shortTime(lesson.start_time)
                        : ''}
                    </bdi>
                  </span>
                  <div className="timetable-row__lesson">
                    <TimetableListItemWidget lesson={lesson} />
                  </div>
                </div>
              ))}
            </div>
          )}
        </LoadStateBody>
      </IonContent>
    </>
  );
}
