/*
 * Shows a dialog with two answers, both of which sign out through `signOutToLogin`. The buttons
 * share one `answer` function and differ in the `pushToken` option it passes on. The dialog closes
 * through its handle, from a callback given to the sign-out, and `showLogoutDialog` settles with
 * the overlay's own promise.
 */
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { overlays, type DialogHandle } from '@/core/presentation/overlay/overlay_service';
import { signOutToLogin } from '@/core/session/session';

export const LOGOUT_DIALOG_ID = 'logout-dialog';

type Busy = 'no' | 'yes';

/**
 * "Push Notification": NO removes this device's push token before signing out; YES signs out
 * and keeps the device registered. Either ends on the login screen with nothing below it.
 */
function LogoutDialog({ host, handle }: { host: string; handle: DialogHandle<void> }) {
  // One flag per button, so the spinner replaces the text of the pressed button and not of its
  // neighbour.
  const [busy, setBusy] = useState<Record<Busy, boolean>>({ no: false, yes: false });

  const answer = async (which: Busy) => {
    setBusy((b) => ({ ...b, [which]: true }));
    await signOutToLogin(host, {
      pushToken: which === 'no' ? 'first' : undefined,
      wait: true,
      // Handing the close over as a callback keeps the dialog and its spinner up until the
      // sign-out calls it.
      beforeLogin: () => handle.close(),
    });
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
        <button type="button" className="app-alert__button" onClick={() => void answer('no')}>
          {label('no', 'NO')}
        </button>
        <button type="button" className="app-alert__button" onClick={() => void answer('yes')}>
          {label('yes', 'YES')}
        </button>
      </div>
    </div>
  );
}

export function showLogoutDialog(host: string): Promise<void> {
  // The trailing `then` drops the overlay's result, while a rejection still reaches the caller.
  return overlays
    .showDialog<void>((handle) => <LogoutDialog host={host} handle={handle} />, {
      id: LOGOUT_DIALOG_ID,
    })
    .then(() => undefined);
}
