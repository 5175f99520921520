/*
 * Renders the calendar page from the state of CalendarProvider: a spinner while loading, a text
 * when there are no events, otherwise one card for each. The cards take their countdown, colour
 * and dates from eventView. Pulling down starts a new load for the selected student and, once that
 * has settled, a refresh of the unread notification count. The first load is not started here;
 * mounting only records which page is showing.
 */
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { useTranslation } from '@/core/localization/use_translation';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { RouteNames } from '@/core/router/route_names';
import { NotificationProvider } from '@/feature/notification';
import { accessToken, findRootProvider, hostInUse } from '@/core/session/session';
import { StudentProvider } from '@/core/provider/student.provider';
import { GetEventRequest } from '../../data/models/event.request';
import type { Event } from '../../domain/entities/event.entity';
import { eventView } from '../../domain/entities/event_countdown';
import { CalendarProvider } from '../providers/calendar.provider';
import './calendar.css';
import { delay, PULL_TO_REFRESH_DELAY_MS } from '@/core/presentation/module_page';

/**
 * The route name lets the provider's notice check recognise the main screen during a pull to
 * refresh.
 */
const MAIN_CONTEXT = { routeName: RouteNames.mainScreen };

/** One event: the urgency bar, the countdown, what happens and when. */
export function CalendarCardWidget({ event }: { event: Event }) {
  // No time is passed, so the countdown is worked out from the current day at each render and can
  // change after midnight without a reload.
  const view = eventView(event);
  // An absent task becomes an empty text, so its length can be read below. The bar turns tall from
  // 25 characters on: 24 keeps the normal height.
  const task = event.task ?? '';
  return (
    <div className="calendar-card" data-testid="calendar-card">
      <span
        className={`calendar-card__bar${task.length >= 25 ? ' calendar-card__bar--tall' : ''}`}
        style={{ background: view.color }}
        data-color={view.color}
      />
      <span className="calendar-card__countdown">{view.countdown}</span>
      <span className="calendar-card__text">
        <span className="calendar-card__task">{task}</span>
        <span className="calendar-card__dates">{view.dates}</span>
      </span>
    </div>
  );
}

/** Page 0 of the home screen: the selected student's school events. */
export function CalendarScreen() {
  const calendar = useProvider(CalendarProvider);
  const students = useProviderRead(StudentProvider);
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  // Tells a late callback whether the screen is still mounted; a ref can change without causing a
  // render.
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false, for instance
    // when React repeats effects in strict mode.
    live.current = true;
    pageView.writePageType(PageType.calendar);
    return () => {
      live.current = false;
    };
  }, [pageView]);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await delay(PULL_TO_REFRESH_DELAY_MS);
    // Read after the delay, so a student chosen during the pause is the one that gets loaded.
    const student = students.selectedStudent;
    if (student) {
      // Host and token are read once, so the events request and the later count request use the
      // same values.
      const host = hostInUse();
      const token = accessToken();
      // Not awaited, so the pull indicator closes without waiting for the network; the provider's
      // loading flag drives the spinner from here on.
      void calendar
        .fetchEvents(
          MAIN_CONTEXT,
          host,
          new GetEventRequest(student.id, student.school_master_id, student.branch_id, token),
        )
        .then(() => {
          // Skips the count when the user has left the screen before the events arrived.
          if (live.current) {
            void findRootProvider(NotificationProvider)?.getUnreadNotificationCount(
              host,
              token,
              student.id,
            );
          }
        });
    }
    // Runs without a selected student too, as Ionic keeps the refresher open until complete is
    // called.
    event.detail.complete();
  };

  let body;
  // Checked before the list length, so a first load with no events yet shows the spinner and not
  // the empty text.
  if (calendar.loading) {
    body = (
      <div className="centered-body">
        <IonSpinner name="crescent" data-testid="calendar-progress" />
      </div>
    );
  } else if (calendar.events.length === 0) {
    body = (
      <div className="calendar-empty" data-testid="calendar-empty">
        <p>{t('emptyEvents') ?? ''}</p>
      </div>
    );
  } else {
    // Events carry no id, so the position in the list serves as the key.
    body = (
      <div className="calendar-list" data-testid="calendar-list">
        {calendar.events.map((e, i) => (
          <CalendarCardWidget key={i} event={e} />
        ))}
      </div>
    );
  }

  // The refresher is left out while loading, so a new pull cannot begin until the current load has
  // ended.
  return (
    <IonContent className="home-page-content" tabIndex={0}>
      {!calendar.loading && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void refresh(e)}
          data-testid="calendar-refresher"
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {body}
    </IonContent>
  );
}
