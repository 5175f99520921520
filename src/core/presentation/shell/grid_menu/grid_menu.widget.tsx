import { IonContent, IonIcon } from '@ionic/react';
import { close, notificationsOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { UnreadCountProvider } from '@/core/provider/unread_count.provider';
import type { Student } from '@/core/domain/student.entity';
import { accessToken, hostInUse } from '@/core/session/session';
import { StudentProvider } from '@/core/provider/student.provider';
import { capitalize } from '@/core/extensions/capitalize';
import { useTranslation } from '@/core/localization/use_translation';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { RemoteConfigProvider } from '@/core/provider/remote_config.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { setTransparentStatusBar } from '@/core/services/status_bar';
import { DARK_CLASS } from '@/core/theme/theme_mode';
import { AssetIcon } from '../../components/asset_icon.widget';
import { AlertDialog } from '../../dialogs/alert_dialog';
import { overlays } from '../../overlay/overlay_service';
import { NotificationBadgeIcon } from '../notification_badge/notification_badge_icon.widget';
import { StudentPhoto } from '../student_switch/switch_student_button.widget';
import {
  GRID_RETURN_DELAY_MS,
  gridColumns,
  menuItems,
  returnHookFor,
  type Item,
} from './grid_menu_items';
import './grid_menu.css';

/** The pauses before and between the fetches of the menu's screens, so the menu stays smooth. */
const PRELOAD_START_MS = 300;
const PRELOAD_GAP_MS = 30;

export const GRID_MODULE_MESSAGE_KEY = 'grid_module_message';
export const GRID_MODULE_MESSAGE_DEFAULT = 'Coming soon!';
export const DISABLED_MODULE_DIALOG = 'disabled-module';

/** The text of a switched-off module: remote configuration's, "Coming soon!" without it. */
export async function gridModuleMessage(remote: RemoteConfigProvider | undefined): Promise<string> {
  const config = remote?.remoteConfig;
  if (!config) return GRID_MODULE_MESSAGE_DEFAULT;
  try {
    return await config.getString(GRID_MODULE_MESSAGE_KEY);
  } catch {
    return GRID_MODULE_MESSAGE_DEFAULT;
  }
}

function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

function showDisabledModule(title: string, message: string): void {
  void overlays.showDialog<void>(
    (handle) => (
      <AlertDialog
        handle={handle}
        title={title}
        testId="disabled-module-dialog"
        buttons={[{ label: 'OK', onPress: () => handle.close() }]}
      >
        {message}
      </AlertDialog>
    ),
    { id: DISABLED_MODULE_DIALOG },
  );
}

/** The tiles of the currently selected student. */
export function MenuItemWidget() {
  const students = useProvider(StudentProvider);
  const remote = useProviderRead(RemoteConfigProvider);
  const t = useTranslation();
  const columns = gridColumns(useWindowWidth());
  const items = menuItems(students.selectedStudent, t);

  // The enabled modules' screens are fetched one after another while the menu shows; a tap on
  // a tile ends it, so the chosen screen opens without this work beside it.
  const enabledRoutes = items
    .filter((item) => item.enabled)
    .map((item) => item.route)
    .join(' ');
  const stopPreloading = useRef<() => void>(() => undefined);
  useEffect(() => {
    const routes = enabledRoutes ? enabledRoutes.split(' ') : [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const next = () => {
      const route = routes.shift();
      if (!route || !live) return;
      void appNavigator.preload(route).then(() => {
        if (live) timer = setTimeout(next, PRELOAD_GAP_MS);
      });
    };
    timer = setTimeout(next, PRELOAD_START_MS);
    const stop = () => {
      live = false;
      clearTimeout(timer);
    };
    stopPreloading.current = stop;
    return stop;
  }, [enabledRoutes]);

  const onTap = async (item: Item) => {
    stopPreloading.current();
    if (!item.enabled) {
      showDisabledModule(item.title ?? '', await gridModuleMessage(remote));
      return;
    }
    await appNavigator.pushNamed(item.route);
    setTimeout(() => returnHookFor(item.route)?.(), GRID_RETURN_DELAY_MS);
  };

  return (
    <div
      className="grid-menu__grid"
      data-testid="grid-menu-grid"
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {items.map((item) => (
        <button
          key={item.route}
          type="button"
          className={item.enabled ? 'grid-menu__tile' : 'grid-menu__tile grid-menu__tile--disabled'}
          data-testid="grid-menu-tile"
          data-tile-route={item.route}
          data-enabled={item.enabled}
          onClick={() => void onTap(item)}
        >
          <AssetIcon src={item.icon} className="grid-menu__icon" />
          <span className="grid-menu__title">{item.title ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/** The full-screen menu of modules, opened from the home screen's grid button. */
export function GridMenuWidget({ student }: { student: Student | null | undefined }) {
  useEffect(() => {
    const dark = document.documentElement.classList.contains(DARK_CLASS);
    void setTransparentStatusBar(dark ? 'light' : 'dark');
  }, []);
  const notificationProvider = useProviderRead(UnreadCountProvider);
  const students = useProviderRead(StudentProvider);
  const pageView = useProviderRead(PageViewProvider);

  useEffect(() => {
    const id = students.selectedStudent?.id;
    if (id !== undefined)
      void notificationProvider.getUnreadNotificationCount(hostInUse(), accessToken(), id);
  }, [notificationProvider, students]);

  const closeMenu = () => {
    pageView.setPageTitle(null, pageView.selectedPage);
    appNavigator.pop();
  };

  return (
    <IonContent className="grid-menu">
      <div className="grid-menu__body">
        <div className="grid-menu__close-row">
          <button
            type="button"
            className="grid-menu__close touch-target"
            aria-label="Close"
            data-testid="grid-menu-close"
            onClick={closeMenu}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div className="grid-menu__header">
          <StudentPhoto src={student?.profilepic} className="grid-menu__photo" />
          <div className="grid-menu__student">
            <div className="grid-menu__name" data-testid="grid-menu-name">
              {capitalize(student?.name ?? '')}
            </div>
            <div className="grid-menu__code">{student?.code ?? ''}</div>
          </div>
          <NotificationBadgeIcon icon={notificationsOutline} iconColor="var(--app-text-strong)" />
        </div>
        <MenuItemWidget />
      </div>
    </IonContent>
  );
}
