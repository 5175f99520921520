import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { overlays, type DialogHandle } from '@/core/presentation/overlay/overlay_service';
import type { AuthProvider } from '@/feature/authentication';

export const LOGOUT_DIALOG_ID = 'logout-dialog';

type Busy = 'no' | 'yes';

/**
 * "Push Notification": NO removes this device's push token before signing out; YES signs out
 * and keeps the device registered. Either ends on the login screen with nothing below it.
 */
function LogoutDialog({
  auth,
  host,
  handle,
}: {
  auth: AuthProvider | undefined;
  host: string;
  handle: DialogHandle<void>;
}) {
  const [busy, setBusy] = useState<Record<Busy, boolean>>({ no: false, yes: false });
  const mark = (which: Busy, value: boolean) => setBusy((b) => ({ ...b, [which]: value }));

  const finish = () => {
    handle.close();
    void appNavigator.pushNamedAndRemoveUntil(RouteNames.loginScreen, null);
  };

  const answerNo = async () => {
    mark('no', true);
    await auth?.removeFcmToken(host);
    await auth?.logout(host);
    mark('no', false);
    finish();
  };

  const answerYes = async () => {
    mark('yes', true);
    await auth?.logout(host);
    mark('yes', false);
    finish();
  };

  const label = (which: Busy, text: string) =>
    busy[which] ? (
      <IonSpinner name="crescent" className="app-alert__spinner" aria-label={text} />
    ) : (
      text
    );

  return (
    <div className="app-alert" data-testid="logout-dialog">
      <h2 className="app-alert__title" id={handle.titleId}>
        Push Notification
      </h2>
      <div className="app-alert__content">
        Do you want to receive push notification after logout?
      </div>
      <div className="app-alert__actions">
        <button type="button" className="app-alert__button" onClick={() => void answerNo()}>
          {label('no', 'NO')}
        </button>
        <button type="button" className="app-alert__button" onClick={() => void answerYes()}>
          {label('yes', 'YES')}
        </button>
      </div>
    </div>
  );
}

export function showLogoutDialog(auth: AuthProvider | undefined, host: string): Promise<void> {
  return overlays
    .showDialog<void>((handle) => <LogoutDialog auth={auth} host={host} handle={handle} />, {
      id: LOGOUT_DIALOG_ID,
    })
    .then(() => undefined);
}
