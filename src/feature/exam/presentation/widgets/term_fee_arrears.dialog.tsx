import { AlertDialog } from '@/core/presentation/dialogs/alert_dialog';
import { overlays } from '@/core/presentation/overlay/overlay_service';

export const TERM_FEE_ARREARS_DIALOG = 'term-fee-arrears-dialog';

/**
 * "Fee arrears" with the server's message: "CANCEL" closes it, "GO TO FEES" closes it and then
 * runs `goToFees`. A tap outside closes it too. Not awaited.
 */
export function openTermFeeArrearsDialog(message: string, goToFees: () => void): void {
  void overlays.showDialog<void>(
    (handle) => (
      <AlertDialog
        handle={handle}
        title="Fee arrears"
        testId="fee-arrears-dialog"
        buttons={[
          { label: 'CANCEL', testId: 'fee-arrears-cancel', onPress: () => handle.close() },
          {
            label: 'GO TO FEES',
            testId: 'fee-arrears-go-to-fees',
            onPress: () => {
              handle.close();
              goToFees();
            },
          },
        ]}
      >
        <bdi>{message}</bdi>
      </AlertDialog>
    ),
    { dismissible: true, id: TERM_FEE_ARREARS_DIALOG },
  );
}
