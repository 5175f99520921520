import { overlays } from '../overlay/overlay_service';
import { AlertDialog } from './alert_dialog';

export const NOTICE_DIALOG_ID = 'notice-dialog';

/**
 * Opens the notice that the server attached to an answer: the title, the message and "OK";
 * a tap outside closes it too. Not awaited. Called with or without the screen's context first.
 */
export function showNoticeDialog(
  context: unknown,
  title: string | null | undefined,
  message: string | null | undefined,
): void;
export function showNoticeDialog(
  title: string | null | undefined,
  message: string | null | undefined,
): void;
export function showNoticeDialog(...args: unknown[]): void {
  const [title, message] = (args.length >= 3 ? args.slice(1) : args) as [
    string | null | undefined,
    string | null | undefined,
  ];
  void overlays.showDialog<void>(
    (handle) => (
      <AlertDialog
        handle={handle}
        title={title ?? '-'}
        testId="notice-dialog"
        buttons={[{ label: 'OK', onPress: () => handle.close() }]}
      >
        {message ?? '-'}
      </AlertDialog>
    ),
    { dismissible: true, id: NOTICE_DIALOG_ID },
  );
}
