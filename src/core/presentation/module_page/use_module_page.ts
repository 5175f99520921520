import type { RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import type { RouteName } from '@/core/router/route_names';
import { refreshUnreadCount } from '@/core/session/session';

/** The pause of pull to refresh around its reload. */
export const PULL_TO_REFRESH_DELAY_MS = 500;

/** Waits `ms` milliseconds. */
export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ModulePageOptions {
  /**
   * Written quietly when the page opens; set (notifying) when it is on top again. A tab of the
   * students home has none.
   */
  readonly pageType?: PageType;
  /** The page's load: the first load, pull to refresh, retry and the reload after a switch. */
  readonly load: () => Promise<unknown>;
  /** What pull to refresh runs in place of `load` (it may raise the page's waiting state first). */
  readonly pull?: () => Promise<unknown>;
  /** The pause of pull to refresh (default `PULL_TO_REFRESH_DELAY_MS`). */
  readonly pullDelayMs?: number;
  /** Pull to refresh pauses after its reload rather than before it. */
  readonly pauseAfterPull?: boolean;
  /**
   * After each load the page runs (the first one, pull to refresh, retry, the reloads after a
   * switch), the bell's unread count is refreshed while the page is still shown, not awaited
   * (default false).
   */
  readonly refreshUnreadCount?: boolean;
  /**
   * Another student picked while the page shows: this runs (it raises the page's waiting
   * state) and the page loads again for them.
   */
  readonly onStudentChange?: () => void;
  /** Runs the first load when the page opens (default true). */
  readonly loadOnOpen?: boolean;
}

export interface ModulePage {
  /** False until the first load has ended (show the loading body until then). */
  readonly opened: boolean;
  /** Whether the page is still on display. */
  isShown(): boolean;
  /** For `IonRefresher`'s `onIonRefresh`: the pause and the reload, then completion. */
  refresh(event: CustomEvent<RefresherEventDetail>): Promise<void>;
  /** Loads again now (the error body's retry). */
  reload(): Promise<void>;
  /** The page is on top again: its page type is set back and it reloads once after a switch. */
  shownAgain(): void;
  /** Opens a route over the page; `shownAgain` runs when it closes. */
  push(route: RouteName, argument?: unknown): Promise<void>;
  /** For the notification badge of the app bar (`<NotificationBadgeIcon {...page.badge} />`). */
  readonly badge: { readonly pageType: PageType | undefined; readonly reload: () => void };
}

/**
 * After a screen over the page closed: the page type is set back, and when the student was
 * switched meanwhile and this page type has not been reloaded for the new student, it is
 * recorded and reloaded once. Answers whether it reloaded.
 */
export function reloadOnceAfterSwitch(
  pageView: PageViewProvider,
  students: StudentProvider,
  pageType: PageType,
  reload: () => void,
): boolean {
  pageView.pageType = pageType;
  if (!students.studentSwitched || students.loadedPageTypes.includes(pageType)) return false;
  students.addLoadedPageType(pageType);
  reload();
  return true;
}

/** The behaviour every module page shares; see `ModulePageOptions`. */
export function useModulePage(options: ModulePageOptions): ModulePage {
  const pageView = useProviderRead(PageViewProvider);
  const students = useProvider(StudentProvider);
  const [opened, setOpened] = useState(options.loadOnOpen === false);
  const live = useRef(true);
  // The latest options, so that callbacks stay stable while the screen re-renders.
  const latest = useRef(options);
  latest.current = options;

  /** Runs one load of the page, then the unread count when the page wants it. */
  const run = useCallback(async (load: () => Promise<unknown>) => {
    try {
      await load();
    } finally {
      if (live.current && latest.current.refreshUnreadCount) void refreshUnreadCount();
    }
  }, []);

  useEffect(() => {
    live.current = true;
    const { pageType } = latest.current;
    if (pageType !== undefined) pageView.writePageType(pageType);
    if (latest.current.loadOnOpen !== false) {
      void Promise.resolve()
        .then(() => run(latest.current.load))
        .catch(() => undefined)
        .finally(() => {
          if (live.current) setOpened(true);
        });
    }
    return () => {
      live.current = false;
    };
  }, [pageView, run]);

  const reload = useCallback(() => run(latest.current.load), [run]);

  const refresh = useCallback(
    async (event: CustomEvent<RefresherEventDetail>) => {
      const { pull, load, pullDelayMs = PULL_TO_REFRESH_DELAY_MS, pauseAfterPull } = latest.current;
      try {
        if (!pauseAfterPull) await delay(pullDelayMs);
        await run(pull ?? load);
        if (pauseAfterPull) await delay(pullDelayMs);
      } finally {
        event.detail.complete();
      }
    },
    [run],
  );

  // Another student picked while the page shows: it loads again for them.
  const studentId = students.selectedStudent?.id;
  const loadedFor = useRef(studentId);
  useEffect(() => {
    if (loadedFor.current === studentId) return;
    loadedFor.current = studentId;
    const { onStudentChange } = latest.current;
    if (!onStudentChange) return;
    onStudentChange();
    void run(latest.current.load);
  }, [studentId, run]);

  const shownAgain = useCallback(() => {
    const { pageType } = latest.current;
    if (pageType === undefined) return;
    reloadOnceAfterSwitch(pageView, students, pageType, () => {
      void run(latest.current.load);
    });
  }, [pageView, students, run]);

  const isShown = useCallback(() => live.current, []);

  const push = useCallback(
    async (route: RouteName, argument?: unknown) => {
      await appNavigator.pushNamed(route, argument);
      shownAgain();
    },
    [shownAgain],
  );

  const badge = useMemo(
    () => ({ pageType: options.pageType, reload: () => void run(latest.current.load) }),
    [options.pageType, run],
  );

  return { opened, isShown, refresh, reload, shownAgain, push, badge };
}
