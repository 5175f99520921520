import { overlays } from '../overlay/overlay_service';
import { AlertDialog } from './alert_dialog';

export const DORMANT_DIALOG_ID = 'dormant-student-dialog';
export const DORMANT_TEXT = 'This student is Dormant. Please contact the School Registrar.';

/** Tells the parent that a student may not be selected; resolves when the dialog is closed. */
export async function buildDormantAlertDialog(
  _context: unknown,
  studentName: string | null | undefined,
): Promise<void> {
  await overlays.showDialog<void>(
    (handle) => (
      <AlertDialog
        handle={handle}
        title={studentName ?? '-'}
        testId="dormant-dialog"
        buttons={[{ label: 'OK', onPress: () => handle.close(), color: 'var(--app-primary)' }]}
      >
        {DORMANT_TEXT}
      </AlertDialog>
    ),
    { id: DORMANT_DIALOG_ID },
  );
}
