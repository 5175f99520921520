/*
 * Draws the selected student's home as a horizontal pager under an app bar, with a bottom bar and
 * a menu button. The scroll offset inside HomePageController is the source of truth: scroll events
 * redraw the screen, and once the pager has rested, a newly reached page is passed to
 * PageViewProvider, which loads it. Closing the grid menu or the notification list can reload the
 * page on screen after a switch of student. Those callbacks outlive a render, so they read the
 * shown page type from a ref instead of a captured value.
 */
import { IonIcon } from '@ionic/react';
import { grid, notifications } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { homePageAt, homePages } from '@/core/module/module_registry';
import { accessToken, findRootProvider, hostInUse } from '@/core/session/session';
import { StudentProvider } from '@/core/provider/student.provider';
import { UnreadCountProvider } from '@/core/provider/unread_count.provider';
import { GridMenuWidget } from '../grid_menu/grid_menu.widget';
import { MAIN_CONTEXT } from './home_page_loads';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { GRID_MENU_ROUTE } from '@/core/router/route_names';
import { useSystemBack } from '@/core/router/use_system_back';
import { AppBarWidget, setAppBarHomeButton } from '../app_bar/app_bar.widget';
import { NotificationBadgeIcon } from '../notification_badge/notification_badge_icon.widget';
import { SwitchStudentButton } from '../student_switch/switch_student_button.widget';
import { BottomNavWidget } from './bottom_nav.widget';
import { HomeButton, leaveStudentHome } from './home_button.widget';
import { HomePageController, pageAt } from './home_page_controller';
import './main.css';

// Runs when the module is imported, so the app bar has its home button before the first MainScreen
// is drawn.
setAppBarHomeButton(HomeButton);

/** A scroll that has been still this long has settled on its page. */
const SETTLE_MS = 120;

/**
 * Gives null between pages: 1.5 is half a page from its nearest page, while 0.995 is within 0.01
 * of page 1 and counts as that page.
 */
const pageTypeAt = (position: number | null): PageType | null => {
  if (position === null) return null;
  const { index, onPage } = pageAt(position);
  if (!onPage) return null;
  return homePageAt(index)?.pageType ?? null;
};

/** The home of the selected student: the calendar and profile pages, the app bar and the menu button. */
export function MainScreen() {
  const pageView = useProvider(PageViewProvider);
  const students = useProviderRead(StudentProvider);
  // The lazy initializer keeps one controller for the life of the screen; a new one per render
  // would make the effect below detach and attach again each time.
  const [controller] = useState(() => new HomePageController());
  // Held from the first render, so a later switch of student does not run the first-count effect
  // again.
  const [initialStudent] = useState(() => students.selectedStudent);
  // The pager's position lives in the DOM, not in React state, so a scroll needs this counter to
  // cause a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pagesRef = useRef<HTMLDivElement | null>(null);
  const live = useRef(true);

  // The page type of the page shown at the last build (none between pages).
  const position = controller.page;
  // Nothing is attached during the first render, so the calendar is assumed until the effect has
  // run.
  const shownType = controller.attached ? pageTypeAt(position) : PageType.calendar;
  const lastShownType = useRef<PageType | null>(shownType);
  // Written on every render so that callbacks finishing after an await see the page shown now.
  lastShownType.current = shownType;

  // Kept stable with useCallback because the pager effect depends on it.
  const onPageChanged = useCallback(
    async (index: number) => {
      if (pageView.isTapNavigation) {
        pageView.isTapNavigation = false;
        return;
      }
      await pageView.setSelectedPage(MAIN_CONTEXT, index, controller, {
        mainContext: MAIN_CONTEXT,
      });
      pageView.pageController = controller;
    },
    [pageView, controller],
  );

  useEffect(() => {
    // Set again here because the cleanup sets it to false and the effect can run more than once.
    live.current = true;
    pageView.pageController = controller;
    const el = pagesRef.current;
    // Attaching emits before the listener below exists, so this screen needs the explicit rebuild
    // at the end of the effect.
    if (el) controller.attach(el);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Every scroll event redraws and restarts the wait: events at 0, 50 and 100 ms lead to one
    // check at about 220 ms.
    const stop = controller.addListener(() => {
      rebuild();
      clearTimeout(timer);
      timer = setTimeout(() => {
        // A pause during an animation is not a rest; the scroll events that follow start the wait
        // again.
        if (controller.animating) return;
        const p = controller.page;
        if (p === null) return;
        const { index, onPage } = pageAt(p);
        if (!onPage) return;
        // A move that a tap started has ended here; the tap recorded its page as reached.
        if (pageView.isTapNavigation) pageView.isTapNavigation = false;
        if (index !== controller.settledIndex) {
          // Recorded before the load starts, so another rest on the same page does not count as a
          // second page change. A swipe from 0 to 1 finds 0 here, stores 1 and loads page 1.
          controller.settledIndex = index;
          void onPageChanged(index);
        } else if (
          pageView.pageType === PageType.calendar ||
          pageView.pageType === PageType.profile
        ) {
          // A swipe given up half-way leaves the page it started from on screen.
          const type = index === 1 ? PageType.profile : PageType.calendar;
          // Reached only while the page type is calendar or profile, so the type set by another
          // screen, such as the notification list, is not overwritten.
          if (pageView.pageType !== type) pageView.pageType = type;
        }
      }, SETTLE_MS);
    });
    // Attaching changes what the build shows (the school and the shown page's type).
    rebuild();
    return () => {
      live.current = false;
      clearTimeout(timer);
      stop();
      controller.detach();
    };
  }, [controller, pageView, onPageChanged]);

  // The first unread count is for the student selected when the screen opened.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!initialStudent) return;
      void findRootProvider(UnreadCountProvider)?.getUnreadNotificationCount(
        hostInUse(),
        accessToken(),
        initialStudent.id,
      );
    });
    return () => clearTimeout(timer);
  }, [initialStudent]);

  /** Reloads the page on screen for the selected student; nothing between pages. */
  const reloadPage = useCallback(() => {
    const student = students.selectedStudent;
    if (!student) return;
    // Host, token and student are read once before the reload, so the count that follows belongs
    // to the student whose page was loaded, even if the selection changes meanwhile.
    const host = hostInUse();
    const token = accessToken();
    const type = lastShownType.current;
    // Between pages the type is null, no page matches, and neither the reload nor the count runs.
    const page = homePages().find((p) => p.pageType === type);
    const load = page?.reload({
      student,
      token,
      host,
      lookup: findRootProvider,
      mainContext: MAIN_CONTEXT,
    });
    void load?.then(() => {
      // The load may finish after the screen is gone; the count is then left alone.
      if (live.current) {
        void findRootProvider(UnreadCountProvider)?.getUnreadNotificationCount(
          host,
          token,
          student.id,
        );
      }
    });
  }, [students]);

  const openGridMenu = async () => {
    const student = students.selectedStudent;
    await appNavigator.pushRoute(
      GRID_MENU_ROUTE,
      { name: GRID_MENU_ROUTE, build: () => <GridMenuWidget student={student} /> },
      student,
    );
    // Read after the await, since the page on screen may differ from the one the menu was opened
    // over.
    const type = lastShownType.current;
    if (!students.studentSwitched || type === null) return;
    if (students.loadedPageTypes.includes(type)) return;
    // Marked before reloading, so closing the menu again after the same switch does not reload
    // this page twice.
    students.addLoadedPageType(type);
    reloadPage();
  };

  useSystemBack(() => leaveStudentHome(pageView, students, MAIN_CONTEXT));

  const onProfile = shownType === PageType.profile;
  const Bottom = homePages().find((p) => p.pageType === shownType)?.AppBarBottom;
  // Draws a page's content only when it is less than one page away: at 0.3 both 0 and 1 are drawn,
  // at exactly 1 only page 1. The surrounding boxes stay, which keeps the scroll width and offsets
  // intact.
  const visible = (index: number) =>
    !controller.attached || position === null ? index === 0 : Math.abs(position - index) < 1;

  return (
    <div className="main-screen" data-testid="main-screen">
      <AppBarWidget
        title={pageView.pageTitle}
        actions={[
          <NotificationBadgeIcon
            key="badge"
            pageType={shownType ?? undefined}
            reload={reloadPage}
            icon={notifications}
            iconColor="var(--app-bar-background, #ffffff)"
          />,
          <SwitchStudentButton key="switch" context={MAIN_CONTEXT} />,
        ]}
        bottom={Bottom ? <Bottom /> : undefined}
        schoolVisibility={controller.attached}
        isProfile={onProfile}
        isHomeVisible
        isElevation={!onProfile}
      />
      {/* The pages are plain boxes, not landmarks: each page's content is the screen's one main
          landmark, and takes the keyboard focus (the arrow keys then turn the page). */}
      <div className="main-screen__pages" ref={pagesRef} data-testid="home-pages">
        {homePages().map((p) => (
          <div key={p.index} className="main-screen__page" data-page={p.index}>
            {visible(p.index) && <p.Screen />}
          </div>
        ))}
      </div>
      <div className="main-screen__bottom">
        <BottomNavWidget controller={controller} />
        <button
          type="button"
          className="main-screen__grid-button"
          aria-label="Menu"
          data-testid="grid-menu-button"
          onClick={() => void openGridMenu()}
        >
          <IonIcon icon={grid} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
