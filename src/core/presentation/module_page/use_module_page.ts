import type { RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import type { RouteName } from '@/core/router/route_names';
import { refreshUnreadCount } from '@/core/session/session';

/** The pause between a pull and its reload. */
export const PULL_TO_REFRESH_DELAY_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ModulePageOptions {
  /** Written quietly when the page opens; set (notifying) when it is on top again. */
  readonly pageType: PageType;
  /** The page's load: the first load, pull to refresh, retry and the reload after a switch. */
  readonly load: () => Promise<unknown>;
  /** Refreshes the bell's unread count after each pull to refresh (default true). */
  readonly refreshUnreadCount?: boolean;
  /** Runs the first load when the page opens (default true). */
  readonly loadOnOpen?: boolean;
}

export interface ModulePage {
  /** False until the first load has ended (show the loading body until then). */
  readonly opened: boolean;
  /** For `IonRefresher`'s `onIonRefresh`: 500 ms, the load, completion, then the unread count. */
  refresh(event: CustomEvent<RefresherEventDetail>): Promise<void>;
  /** Loads again now (the error body's retry). */
  reload(): Promise<void>;
  /** The page is on top again: its page type is set back and it reloads once after a switch. */
  shownAgain(): void;
  /** Opens a route over the page; `shownAgain` runs when it closes. */
  push(route: RouteName, argument?: unknown): Promise<void>;
  /** For the notification badge of the app bar (`<NotificationBadgeIcon {...page.badge} />`). */
  readonly badge: { readonly pageType: PageType; readonly reload: () => void };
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
  const students = useProviderRead(StudentProvider);
  const [opened, setOpened] = useState(options.loadOnOpen === false);
  const live = useRef(true);
  // The latest options, so that callbacks stay stable while the screen re-renders.
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    live.current = true;
    pageView.writePageType(latest.current.pageType);
    if (latest.current.loadOnOpen !== false) {
      void Promise.resolve()
        .then(() => latest.current.load())
        .catch(() => undefined)
        .finally(() => {
          if (live.current) setOpened(true);
        });
    }
    return () => {
      live.current = false;
    };
  }, [pageView]);

  const reload = useCallback(async () => {
    await latest.current.load();
  }, []);

  const refresh = useCallback(async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await delay(PULL_TO_REFRESH_DELAY_MS);
      await latest.current.load();
    } finally {
      event.detail.complete();
    }
    if (live.current && latest.current.refreshUnreadCount !== false) void refreshUnreadCount();
  }, []);

  const shownAgain = useCallback(() => {
    reloadOnceAfterSwitch(pageView, students, latest.current.pageType, () => {
      void latest.current.load();
    });
  }, [pageView, students]);

  const push = useCallback(
    async (route: RouteName, argument?: unknown) => {
      await appNavigator.pushNamed(route, argument);
      shownAgain();
    },
    [shownAgain],
  );

  const badge = useMemo(
    () => ({ pageType: options.pageType, reload: () => void latest.current.load() }),
    [options.pageType],
  );

  return { opened, refresh, reload, shownAgain, push, badge };
}
