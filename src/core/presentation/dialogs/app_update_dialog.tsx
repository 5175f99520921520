import { IonIcon } from '@ionic/react';
import { format, isValid, parseISO, subDays } from 'date-fns';
import { arrowUpCircleOutline } from 'ionicons/icons';
import { sl } from '@/core/di/service_locator';
import { StudentProvider } from '@/core/provider/student.provider';
import type { MobileVersion } from '@/core/domain/student.entity';
import { isNativePlatform } from '@/core/services/platform';
import { openOutside, outsideUrl, STORE_SCHEMES, WEB_SCHEMES } from '../external_link';
import { overlays } from '../overlay/overlay_service';
import { customSnackBar } from '../snack_bar/custom_snack_bar';
import { AlertDialog } from './alert_dialog';

export const APP_UPDATE_DIALOG_ID = 'app-update-dialog';
const BUTTON_COLOR = '#7367F0';

/** The fields of a release that the dialog reads. */
export type UpdateVersion = Pick<MobileVersion, 'version_name' | 'app_name' | 'listing'> &
  Partial<Pick<MobileVersion, 'app_url' | 'released_date' | 'is_minor_update'>>;

/** Where "LATER" and "UPDATE" record the parent's choice. */
export interface UpdateReminder {
  showUpdateDialogLater(): void;
  showUpdateDialog(): void;
}

export interface AppUpdateDeps {
  reminder?: UpdateReminder;
  /** Opens the store page outside the app. */
  openUrl?: (url: string) => void;
  now?: () => Date;
}

/** The release date as shown: `released_date`, or yesterday when it is absent or unreadable. */
export function releaseDateText(
  releasedDate: string | null | undefined,
  now: Date = new Date(),
): string {
  const parsed = releasedDate ? parseISO(releasedDate.trim()) : null;
  const date = parsed && isValid(parsed) ? parsed : subDays(now, 1);
  return format(date, 'dd MMMM yyyy');
}

export function updateText(
  version: UpdateVersion | null | undefined,
  now: Date = new Date(),
): string {
  return `Please update to the latest version ${version?.version_name ?? ''}v released on ${releaseDateText(version?.released_date, now)}.`;
}

/**
 * Tells the parent that a newer release is out. A minor update (or an unknown one) can be put
 * off with "LATER" or a tap outside; otherwise only "UPDATE" is offered. Resolves when closed.
 */
export async function showAppUpdate(
  context: unknown,
  version: UpdateVersion | null | undefined,
  deps: AppUpdateDeps = {},
): Promise<void> {
  const reminder = (): UpdateReminder | null =>
    deps.reminder ?? (sl.isRegistered(StudentProvider) ? sl.get(StudentProvider) : null);
  // The store app's own addresses open only on the device.
  const schemes = isNativePlatform() ? STORE_SCHEMES : WEB_SCHEMES;
  const openUrl = deps.openUrl ?? ((url: string) => void openOutside(url, schemes));
  const minor = version?.is_minor_update !== false;
  const text = updateText(version, deps.now?.() ?? new Date());

  await overlays.showDialog<void>(
    (handle) => {
      const later = () => {
        handle.close();
        reminder()?.showUpdateDialogLater();
      };
      const update = () => {
        // Only a store address (web or store app) is handed to the device.
        const url = outsideUrl(version?.app_url, schemes);
        if (url) {
          handle.close();
          openUrl(url);
        } else {
          customSnackBar(
            context,
            `Cannot open ${version?.listing ?? 'playstore'} at this time. Please search for ${version?.app_name ?? 'Qiro Zeza Parent'}`,
          );
        }
        reminder()?.showUpdateDialog();
      };
      const buttons = [
        ...(minor ? [{ label: 'LATER', onPress: later, color: BUTTON_COLOR }] : []),
        { label: 'UPDATE', onPress: update, color: BUTTON_COLOR },
      ];
      return (
        <AlertDialog
          handle={handle}
          testId="app-update-dialog"
          icon={<IonIcon icon={arrowUpCircleOutline} aria-hidden="true" />}
          title="Update available"
          buttons={buttons}
        >
          {text}
        </AlertDialog>
      );
    },
    { dismissible: minor, id: APP_UPDATE_DIALOG_ID },
  );
}
