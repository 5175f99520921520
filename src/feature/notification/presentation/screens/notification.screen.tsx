/*
 * Shows the selected student's notifications under a title bar with a mark-all button, the body
 * being a spinner, an empty text or a paged list. The rows, the loading flags and the first-page
 * generation come from the notification provider; the component itself keeps just the opened flag
 * and a page cursor. First-page loads and row taps go through functions that share one `deps`
 * object. Further pages are requested here, and their outcome goes back to the cursor, which picks
 * the next page number.
 */
import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { useTranslation } from '@/core/localization/use_translation';
import { AlertDialog } from '@/core/presentation/dialogs/alert_dialog';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { PaginationView } from '@/core/presentation/components/pagination_view';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { accessToken, hostInUse } from '@/core/session/session';
import { StudentProvider } from '@/core/provider/student.provider';
import {
  GetNotificationRequest,
  NOTIFICATION_PAGE_SIZE,
} from '../../data/models/notification.request';
import type { AppNotification } from '../../domain/entities/app_notification.entity';
import { NotificationProvider } from '../providers/notification.provider';
import { NotificationListItemWidget } from '../widgets/notification_list_item.widget';
import {
  fetchInitialNotifications,
  hasUnread,
  openNotification,
  PageCursor,
  type NotificationScreenDeps,
} from './notification_actions';
import './notification.screen.css';
import { delay, PULL_TO_REFRESH_DELAY_MS } from '@/core/presentation/module_page';

/**
 * Passed as the id of both dialogs the mark-all button can open; a tap opens one or the other.
 */
export const MARK_ALL_DIALOG = 'mark-all-notifications';

/** The 10 px inset above and below the rows. */
function ListInset() {
  return <div style={{ height: 10 }} />;
}

/**
 * The selected student's notifications. The first page loads when the screen opens, on pull
 * to refresh, after marking all as read and when the student is switched; never on a re-render.
 */
export function NotificationScreen() {
  const notifications = useProvider(NotificationProvider);
  const students = useProvider(StudentProvider);
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  // Stays false until the first load settles, so the render before the effect runs shows the
  // spinner, not the empty text or rows the provider already held.
  const [opened, setOpened] = useState(false);
  // A ref, because moving to another page number must not cause a render by itself.
  const cursor = useRef(new PageCursor());

  const deps = useMemo<NotificationScreenDeps>(
    () => ({
      context: { routeName: RouteNames.notificationsScreen },
      notifications,
      students,
      pageView,
      navigator: appNavigator,
      // Host and token are functions, so each request reads the session's current values, not
      // those from when this object was memoised.
      host: () => hostInUse(),
      token: () => accessToken(),
    }),
    [notifications, students, pageView],
  );

  useEffect(() => {
    pageView.writePageType(PageType.notifications);
    let live = true;
    // `finally` ends the spinner after a failed load too; `live` skips the state change if the
    // screen closed first.
    void fetchInitialNotifications(deps).finally(() => {
      if (live) setOpened(true);
    });
    return () => {
      live = false;
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await delay(PULL_TO_REFRESH_DELAY_MS);
      await fetchInitialNotifications(deps);
    } finally {
      // Runs even when the load throws, otherwise the pull indicator would stay open.
      event.detail.complete();
    }
  };

  const loadMore = useCallback(async () => {
    const id = students.selectedStudent?.id;
    // Taken before the request, so the outcome is tied to the list it extends. If a newer first
    // page has since moved the cursor on, `record` ignores the late outcome.
    const generation = notifications.firstPageGeneration;
    const page = cursor.current.nextPage(generation);
    // Scrolling can fire again while a page is on its way; without the `isPaginating` test the
    // same page would be requested twice.
    if (id === undefined || page === null || notifications.isPaginating) return;
    const outcome = await notifications.fetchPaginationNotifications(
      hostInUse(),
      new GetNotificationRequest(id, page, NOTIFICATION_PAGE_SIZE, accessToken()),
    );
    // A full page 2 with new rows makes page 3 next; a short one ends paging. A null outcome
    // leaves the cursor alone, so the next scroll asks for the same page again.
    cursor.current.record(generation, outcome);
  }, [notifications, students]);

  const markAllAsRead = () => {
    // Fixed when the button is tapped: the marking uses this id, while the reloads read the
    // selected student afresh.
    const studentId = students.selectedStudent?.id ?? 0;
    // An empty list has no unread row, so it gets this dialog too.
    if (!hasUnread(notifications.notificationList)) {
      void overlays.showDialog<void>(
        (handle) => (
          <AlertDialog
            handle={handle}
            title="All Messages Read"
            testId="all-read-dialog"
            buttons={[{ label: 'OK', onPress: () => handle.close() }]}
          >
            All your messages are already read.
          </AlertDialog>
        ),
        { id: MARK_ALL_DIALOG },
      );
      return;
    }
    void overlays.showDialog<void>(
      (handle) => (
        <AlertDialog
          handle={handle}
          title="Confirmation"
          testId="mark-all-dialog"
          buttons={[
            {
              label: 'Yes',
              onPress: () => {
                // Not awaited, so the dialog closes at once. The promise is kept because the
                // second reload waits for both the first reload and this marking.
                const marked = notifications.setAllSeen(
                  deps.context,
                  hostInUse(),
                  accessToken(),
                  studentId,
                );
                handle.close();
                // One load at once, and one more once the server has answered the marking.
                void fetchInitialNotifications(deps)
                  .then(() => marked)
                  .then(() => fetchInitialNotifications(deps));
              },
            },
          ]}
        >
          Mark all notifications as read?
        </AlertDialog>
      ),
      { id: MARK_ALL_DIALOG },
    );
  };

  const list = notifications.notificationList;
  // The body that shows decides where the page scrolls: pull to refresh follows that element.
  let kind: 'loading' | 'empty' | 'list';
  // Loading is tested first, so a list that is empty only because its load is still running shows
  // the spinner.
  if (!opened || notifications.loading) kind = 'loading';
  else if (list.length === 0) kind = 'empty';
  else kind = 'list';

  let body;
  if (kind === 'loading') {
    body = (
      <div className="notification-screen__centre" data-testid="notification-loading">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  } else if (kind === 'empty') {
    // `IonContent` has its own scrolling turned off, so this body brings its own scroll element.
    body = (
      <div className="notification-screen__scroll">
        <div className="notification-screen__empty" data-testid="notification-empty">
          {t('emptyNotification') ?? ''}
        </div>
      </div>
    );
  } else {
    // The row key joins id and index, so an id listed twice stays unique: id 7 at rows 0 and 20
    // gives "7-0" and "7-20".
    body = (
      <PaginationView onLoadMore={() => void loadMore()} loading={notifications.isPaginating}>
        <VirtualList
          className="pagination-view__virtual"
          data-testid="notification-list"
          data={list as AppNotification[]}
          computeItemKey={(i, n) => `${n.notification_id}-${i}`}
          components={{ Header: ListInset, Footer: ListInset }}
          itemContent={(_i, n) => (
            <NotificationListItemWidget
              notification={n}
              seen={notifications.isSeenLocally(n)}
              onTap={(tapped) => void openNotification(deps, tapped)}
            />
          )}
        />
      </PaginationView>
    );
  }

  // Keying the refresher by `kind` mounts a new one when the body changes between empty and list,
  // so it attaches to the element that now scrolls.
  return (
    <>
      <ModuleAppBar
        title={t('notifications') ?? ''}
        context={deps.context}
        actions={[
          <button
            key="done"
            type="button"
            className="notification-screen__done"
            data-testid="mark-all-button"
            aria-label="Mark all as read"
            disabled={!opened}
            onClick={markAllAsRead}
          >
            <IonIcon icon={checkmark} aria-hidden="true" />
          </button>,
        ]}
      />
      <IonContent className="notification-screen" scrollY={false}>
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
