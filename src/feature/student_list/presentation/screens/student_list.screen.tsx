/*
 * Shows the parent's students and leads from a tapped card to the home screen of that student. On
 * mount it loads the list and asks for the push token side by side, and the token is posted once
 * the list answer is in. The shared student provider holds the list and its loading flag, while
 * refs carry what must outlive a render without causing one. Opening a student selects it first,
 * then starts the calendar request, then navigates.
 */
import {
  IonContent,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { call, logOut, settings } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  PopupMenuButton,
  type PopupMenuEntry,
} from '@/core/presentation/components/popup_menu.widget';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { cPrint } from '@/core/error/logger';
import { useTranslation } from '@/core/localization/use_translation';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { showAppUpdate } from '@/core/presentation/dialogs/app_update_dialog';
import { hideCurrentSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { pushMessaging } from '@/core/services/push_messaging';
import { AuthProvider } from '@/feature/authentication';
import { CalendarProvider } from '@/feature/calendar';
import { GetEventRequest } from '@/feature/calendar';
import { NotificationProvider } from '@/feature/notification';
import { StudentProfileProvider } from '@/feature/student_profile';
import { showContactDialog } from '@/feature/support_contact';
import { GetStudentListRequest } from '../../data/models/student_list.request';
import type { Student } from '@/core/domain/student.entity';
import { accessToken, findRootProvider, hostInUse } from '@/core/session/session';
import { StudentProvider } from '@/core/provider/student.provider';
import { StudentCard } from '../widgets/student_card.widget';
import { showLogoutDialog } from '../widgets/logout_dialog';

/** Pull to refresh waits this long before it reloads. */
export const REFRESH_DELAY_MS = 500;
export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The screen's context for the providers' snack bars and dialogs. */
const LIST_CONTEXT = { routeName: RouteNames.studentMainScreen };

type MenuEntry = 'settings' | 'support' | 'logout';

const MENU_ENTRIES: readonly PopupMenuEntry<MenuEntry>[] = [
  { value: 'settings', label: 'Settings', icon: settings },
  { value: 'support', label: 'Support', icon: call },
  { value: 'logout', label: 'Logout', icon: logOut },
];

/** The parent's students; a tap on a card selects the student and opens the home screen. */
export function StudentListScreen() {
  const students = useProvider(StudentProvider);
  const auth = useProviderRead(AuthProvider);
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  const [firstLoad, setFirstLoad] = useState(true);
  const [, setPushToken] = useState<string | null>(null);
  // Held in a ref because the mount effect reads it after an await, where a state value would
  // still be the one from the render that started the effect.
  const pushTokenRef = useRef<string | null>(null);
  const updateConsidered = useRef(false);
  // False after unmount, so late answers from the list or the push service change nothing here.
  const live = useRef(true);

  const fetchList = useCallback(async () => {
    await students.fetchStudent(
      LIST_CONTEXT,
      hostInUse(),
      new GetStudentListRequest(accessToken()),
    );
    // Until this first answer the spinner stays up, even in renders where the provider is not
    // loading yet. Without the flag the empty text would flash before the list arrives.
    if (live.current) setFirstLoad(false);
  }, [students]);

  // The home screen's code is fetched while the list shows, so a picked student's home opens at once.
  useEffect(() => void appNavigator.preload(RouteNames.mainScreen), []);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has turned it off.
    live.current = true;
    pageView.pageType = PageType.studentList;
    // The token is looked up only after the list has been fetched, so one that arrived in the
    // meantime is still posted. With no token nothing is sent.
    void fetchList().then(() => {
      const token = pushTokenRef.current;
      if (token) auth.postFcmToken(hostInUse(), token, accessToken());
    });
    // Serves both the first token and later replacements, so the ref and the auth provider hold
    // the latest one.
    const received = (token: string) => {
      if (!live.current) return;
      pushTokenRef.current = token;
      setPushToken(token);
      auth.saveFcmToken(token);
    };
    const service = pushMessaging();
    // A refused or failed token request is only logged; the list loads regardless.
    service.getToken().then(received, (e: unknown) => cPrint(e, { errorIn: 'getToken' }));
    const stopRefresh = service.onTokenRefresh(received);
    return () => {
      live.current = false;
      stopRefresh();
    };
  }, [auth, pageView, fetchList]);

  // The update prompt is considered once per list screen.
  const version = students.versionDetails;
  // Without a dependency list this runs after every render. The ref is set before the provider is
  // asked, so a prompt that was turned down is not considered again on the next render.
  useEffect(() => {
    if (!version?.is_expired || updateConsidered.current) return;
    updateConsidered.current = true;
    if (students.isShowLaterUpdateDialog()) void showAppUpdate(LIST_CONTEXT, version);
  });

  // The pull indicator is released only after the reload has ended, hence `complete()` comes last.
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await wait(REFRESH_DELAY_MS);
    await fetchList();
    event.detail.complete();
  };

  // Logout is the final `else`, so a new menu entry needs its own branch above it or it would log
  // the parent out.
  const onMenu = (entry: MenuEntry) => {
    if (entry === 'settings') {
      pageView.pageType = PageType.settings;
      void appNavigator.pushNamed(RouteNames.settingsScreen);
    } else if (entry === 'support') {
      void showContactDialog();
    } else {
      pageView.pageType = PageType.authentication;
      students.students = [];
      findRootProvider(StudentProfileProvider)?.setStudentProfile();
      hideCurrentSnackBar();
      void showLogoutDialog(hostInUse());
    }
  };

  const openStudent = async (student: Student) => {
    pageView.selectedPage = 0;
    // A dormant student stops here, before anything is selected or fetched; the check itself opens
    // the dialog.
    if (students.checkIsDormant(LIST_CONTEXT, student)) return;
    students.studentSwitched = false;
    // Read once before the await, so the unread count and the calendar request use the same host
    // and token.
    const host = hostInUse();
    const token = accessToken();
    // Awaited so that the selection is finished before the home screen opens. The count callback
    // falls back to a resolved promise when there is no notification provider, and the form
    // callback is empty because this screen has no form.
    await students.setSelectedStudent(
      LIST_CONTEXT,
      student,
      () =>
        findRootProvider(NotificationProvider)?.getUnreadNotificationCount(
          host,
          token,
          student.id,
        ) ?? Promise.resolve(),
      () => {},
    );
    const calendar = findRootProvider(CalendarProvider);
    if (calendar) {
      // The flag goes up before navigation, and the fetch is not awaited, so the home screen opens
      // without waiting for the events. The context names the main screen, since that is the one
      // showing when the answer comes.
      calendar.loading = true;
      void calendar.fetchEvents(
        { routeName: RouteNames.mainScreen },
        host,
        new GetEventRequest(student.id, student.school_master_id, student.branch_id, token),
      );
    }
    void appNavigator.pushNamedAndRemoveUntil(RouteNames.mainScreen, null, student);
  };

  const list = students.students;
  let body;
  // Loading is tested before emptiness, otherwise a list still on its way would be shown as having
  // no students.
  if (students.loading || firstLoad) {
    body = (
      <div className="centered-body">
        <IonSpinner name="crescent" data-testid="student-list-progress" />
      </div>
    );
  } else if (list.length === 0) {
    body = (
      <div className="centered-body student-list__empty" data-testid="student-list-empty">
        <p>{t('emptyStudents') ?? ''}</p>
      </div>
    );
  } else {
    // The key joins id and position, so duplicate ids or missing entries still get distinct keys:
    // a missing student in second place becomes `empty-1`.
    body = (
      <div className="student-list" data-testid="student-list">
        {list.map((s, i) => (
          <StudentCard
            key={`${s?.id ?? 'empty'}-${i}`}
            student={s}
            onTap={(st) => void openStudent(st)}
          />
        ))}
      </div>
    );
  }

  // The refresher is left out while loading, so a pull cannot start a second reload.
  const loadingBody = students.loading || firstLoad;
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle className="student-list__title">{t('dashboardTitle') ?? ''}</IonTitle>
          <div slot="end">
            <PopupMenuButton entries={MENU_ENTRIES} onSelected={onMenu} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {!loadingBody && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => void refresh(e)}
            data-testid="student-list-refresher"
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
      </IonContent>
    </>
  );
}
