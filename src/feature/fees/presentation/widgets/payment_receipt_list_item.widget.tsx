/*
 * Draws one payment receipt as a card and, for a cancelled receipt, opens a dialog with the reason
 * on a tap. The stamp from receiptStamp sets the look of the card and the words told to screen
 * readers, while is_cancelled alone decides whether the card body can be tapped. Viewing is left
 * to the caller through onView, and the caller also owns the downloading state.
 */
import { IonSpinner } from '@ionic/react';
import { feeAmount } from '@/core/money/fee_amount';
import { AlertDialog } from '@/core/presentation/dialogs/alert_dialog';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import {
  receiptInvoiceText,
  type PaymentReceipt,
} from '../../domain/entities/payment_receipt.entity';
import { dayMonthYear } from './fee_dates';

/**
 * Identifies the dialog to the overlay service; it differs from the testId given to AlertDialog.
 */
export const CANCELLED_DIALOG_ID = 'receipt-cancelled';

/** The stamp of a receipt: cancelled wins over unconfirmed; a confirmed receipt has none. */
export function receiptStamp(
  receipt: PaymentReceipt,
): 'Receipt Cancelled' | 'Not Confirmed' | null {
  // Must be tested first: a receipt that is both cancelled and unconfirmed gets 'Receipt
  // Cancelled', not 'Not Confirmed'.
  if (receipt.is_cancelled) return 'Receipt Cancelled';
  // A missing flag is falsy, so it counts as not confirmed too.
  if (!receipt.is_payment_confirmed) return 'Not Confirmed';
  return null;
}

/**
 * Opens the dialog and returns at once, without waiting for it to close; the OK button closes it
 * through the handle. Missing values show as dashes, and cancelled_date is shown as it stands, not
 * passed through dayMonthYear.
 */
function showCancelled(receipt: PaymentReceipt): void {
  void overlays.showDialog<void>(
    (handle) => (
      <AlertDialog
        handle={handle}
        title={<bdi>{receipt.receipt_no ?? '--'}</bdi>}
        testId="receipt-cancelled-dialog"
        buttons={[{ label: 'OK', onPress: () => handle.close() }]}
      >
        <div className="fee-cancelled">
          <div className="fee-cancelled__label">
            <bdi>Cancelled reason: </bdi>
          </div>
          <div>
            <bdi>{receipt.cancelled_reason ?? '-'}</bdi>
          </div>
          <div>
            <span className="fee-cancelled__label">
              <bdi>Cancelled Date: </bdi>
            </span>
            <bdi>{receipt.cancelled_date ?? '-'}</bdi>
          </div>
          <div>
            <span className="fee-cancelled__label">
              <bdi>Cancelled By: </bdi>
            </span>
            <bdi>{receipt.cancelled_by ?? '-'}</bdi>
          </div>
        </div>
      </AlertDialog>
    ),
    { id: CANCELLED_DIALOG_ID },
  );
}

/** One receipt: number, amount, invoices, date paid, "VIEW" and its stamp. */
export function PaymentReceiptListItemWidget({
  receipt,
  isDownloading,
  onView,
}: {
  receipt: PaymentReceipt;
  /**
   * Swaps the word VIEW for a spinner and nothing else; the button stays enabled, so onView runs
   * on every tap.
   */
  isDownloading: boolean;
  onView: () => void;
}) {
  // Undefined or an empty list draws no invoice block, one invoice gets the singular label, and
  // two or more are joined with ', '. There receiptInvoiceText is handed straight to map, so a
  // second parameter added to it would receive the index.
  const invoices = receipt.invoice_details;
  const stamp = receiptStamp(receipt);
  // Same rule as in the payment list rows: '00.00' stands only for an absent amount.
  const amount =
    receipt.total_paid_amount === undefined
      ? '00.00'
      : feeAmount(receipt.total_paid_amount, receipt.default_currency_details);
  // Built once because the same content goes into either a button or a plain div below.
  const card = (
    <>
      <div className="fee-card__top">
        <div>
          <div className="fee-card__label">
            <bdi>Receipt no:</bdi>
          </div>
          <div className="fee-card__headline">
            <bdi>{receipt.receipt_no ?? ''}</bdi>
          </div>
        </div>
        <div className="fee-card__end">
          <div className="fee-card__label">
            <bdi>Paid amount:</bdi>
          </div>
          <div className="fee-card__amount fee-card__amount--paid">
            <bdi>{amount}</bdi>
          </div>
        </div>
      </div>
      {invoices && invoices.length === 1 && (
        <div className="fee-card__block">
          <div className="fee-card__label">
            <bdi>Invoice no: </bdi>
          </div>
          <div className="fee-card__headline">
            <bdi>{receiptInvoiceText(invoices[0])}</bdi>
          </div>
        </div>
      )}
      {invoices && invoices.length >= 2 && (
        <div className="fee-card__block">
          <div className="fee-card__label">
            <bdi>Invoice no&apos;s: </bdi>
          </div>
          <div className="fee-card__title">
            <bdi>{invoices.map(receiptInvoiceText).join(', ')}</bdi>
          </div>
        </div>
      )}
      <div className="fee-card__bottom">
        <div>
          <div className="fee-card__label">
            <bdi>Date paid:</bdi>
          </div>
          <div className="fee-card__date">
            <bdi>{dayMonthYear(receipt.receipt_date_paid) ?? '-'}</bdi>
          </div>
        </div>
      </div>
      {stamp && (
        // Drawn by the style sheet: the faint stamp is decoration; its words are told below.
        <div
          className={`fee-card__stamp${stamp === 'Receipt Cancelled' ? ' fee-card__stamp--cancelled' : ''}`}
          data-stamp={stamp}
          data-testid="receipt-stamp"
          aria-hidden="true"
        />
      )}
    </>
  );
  // VIEW is a sibling of the tappable body, not its child: HTML does not allow a button inside a
  // button, and a tap on VIEW must not also open the cancelled dialog. The hidden stamp text
  // carries the meaning, since the drawn stamp is aria-hidden.
  return (
    <div
      className={`fee-card fee-card--receipt${stamp ? ' fee-card--stamped' : ''}`}
      data-testid="receipt-card"
    >
      {receipt.is_cancelled ? (
        <button type="button" className="fee-card__tap" onClick={() => showCancelled(receipt)}>
          {card}
        </button>
      ) : (
        <div className="fee-card__tap">{card}</div>
      )}
      {stamp && <span className="fee-visually-hidden">{stamp}</span>}
      <button
        type="button"
        className="fee-card__view touch-target-area"
        data-testid="receipt-view"
        aria-label={`View receipt ${receipt.receipt_no ?? ''}`}
        onClick={onView}
      >
        {isDownloading ? (
          <IonSpinner name="crescent" className="fee-card__spinner" />
        ) : (
          <span>VIEW</span>
        )}
      </button>
    </div>
  );
}
