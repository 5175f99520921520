import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from '../../../../core/localization/use_translation';
import { ModuleAppBar } from '../../../../core/presentation/widgets/module_app_bar.widget';
import { PageType } from '../../../../core/provider/page_type';
import { PageViewProvider } from '../../../../core/provider/page_view.provider';
import { useProvider, useProviderRead } from '../../../../core/provider/provider_scope';
import { StudentProvider } from '../../../../core/provider/student.provider';
import { RouteNames } from '../../../../core/router/route_names';
import { setTransparentStatusBar } from '../../../../core/services/status_bar';
import { accessToken, hostInUse } from '../../../../core/session/session';
import { refreshUnreadCount } from '../../../../core/session/unread_count';
import { DARK_CLASS } from '../../../../core/theme/theme_mode';
import { TimetableRequest } from '../../data/models/timetable.request';
import { TimetableProvider } from '../providers/timetable.provider';
import { shortTime } from '../widgets/lesson_colors';
import { TimetableListItemWidget } from '../widgets/timetable_list_item.widget';
import './timetable.screen.css';

export const PULL_TO_REFRESH_DELAY_MS = 500;
export const TIMETABLE_NOT_CREATED = 'Timetable not created!';
const CONTEXT = { routeName: RouteNames.timetableScreen };

/** The week's dates over the day buttons. */
function WeekRow({ timetable }: { timetable: TimetableProvider }) {
  if (timetable.loading) {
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
        {timetable.weekRange}
      </span>
    </div>
  );
}

/** One circle per school day; the selected day is filled. */
function DaySelector({ timetable }: { timetable: TimetableProvider }) {
  if (timetable.loading) {
    return (
      <div className="timetable-days" data-testid="timetable-days-loading">
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i} className="timetable-shimmer timetable-shimmer--day" />
        ))}
      </div>
    );
  }
  const numbers = timetable.dayButtonNumbers;
  return (
    <div className="timetable-days" data-testid="timetable-days" tabIndex={0} aria-label="Days">
      {timetable.days.map((day, i) => {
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
              timetable.selectedDay = day;
            }}
          >
            <span>{day.slice(0, 3)}</span>
            <span className="timetable-day__number">{numbers[i] ?? '–'}</span>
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
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  const shown = useRef(true);

  const load = useMemo(
    () => async () => {
      const id = students.selectedStudent?.id;
      if (id === undefined) return;
      const host = hostInUse();
      const token = accessToken();
      await timetable.fetchTimetables(CONTEXT, host, new TimetableRequest(id, token));
      if (shown.current) refreshUnreadCount(host, token, id);
    },
    [timetable, students],
  );

  useEffect(() => {
    const dark = document.documentElement.classList.contains(DARK_CLASS);
    void setTransparentStatusBar(dark ? 'dark' : 'light');
  });

  useEffect(() => {
    shown.current = true;
    pageView.writePageType(PageType.timeTable);
    // The first frame already waits for the answer.
    timetable.loading = true;
    void load();
    return () => {
      shown.current = false;
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await new Promise((resolve) => setTimeout(resolve, PULL_TO_REFRESH_DELAY_MS));
      await load();
    } finally {
      event.detail.complete();
    }
  };

  const week = timetable.timetables;
  const lessons = week.get(timetable.selectedDay);
  let kind: 'loading' | 'empty' | 'none' | 'list';
  if (timetable.loading) kind = 'loading';
  else if (week.size === 0) kind = 'empty';
  else if (!lessons) kind = 'none';
  else kind = 'list';

  let body;
  if (kind === 'loading') {
    body = (
      <div className="timetable-screen__centre" data-testid="timetable-loading">
        <IonSpinner name="circular" color="primary" aria-label="Loading" />
      </div>
    );
  } else if (kind === 'empty') {
    body = (
      <div className="timetable-screen__scroll ion-content-scroll-host">
        <div className="timetable-screen__empty" data-testid="timetable-empty">
          {t('emptyTimetable') ?? ''}
        </div>
      </div>
    );
  } else if (kind === 'none') {
    body = (
      <div className="timetable-screen__scroll ion-content-scroll-host">
        <div className="timetable-screen__empty" data-testid="timetable-not-created">
          {TIMETABLE_NOT_CREATED}
        </div>
      </div>
    );
  } else {
    body = (
      <div
        className="timetable-screen__scroll ion-content-scroll-host"
        data-testid="timetable-list"
      >
        {(lessons ?? []).map((lesson, i) => (
          <div key={i} className="timetable-row" data-testid="timetable-row">
            <span className="timetable-row__start" data-testid="timetable-start">
              {lesson.lesson_desc !== null && lesson.lesson_desc !== ''
                ? shortTime(lesson.start_time)
                : ''}
            </span>
            <div className="timetable-row__lesson">
              <TimetableListItemWidget lesson={lesson} />
            </div>
          </div>
        ))}
      </div>
    );
  }

  return (
    <>
      <ModuleAppBar
        title={t('timeTable') ?? 'Timetable'}
        context={CONTEXT}
        isElevation={false}
        isProfile
        bottom={
          <div className="timetable-bar">
            <WeekRow timetable={timetable} />
            <DaySelector timetable={timetable} />
          </div>
        }
      />
      <IonContent className="timetable-screen" scrollY={false}>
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
