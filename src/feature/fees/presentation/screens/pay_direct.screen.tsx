/*
 * Shows the invoices chosen for payment beside the bank account to pay into, and collects the
 * details of a transfer made outside the app. Invoices, bank details, total and attachments live
 * in the shared fee provider, while the typed texts and picked day are local state. Opening the
 * screen starts the bank details request. The amount comes before the date, because the date
 * button opens its picker once the amount covers the total. Submitting then runs in a fixed order:
 * validation, a yes-or-no dialog, and the upload of a request built from both kinds of state.
 */
import { IonSpinner } from '@ionic/react';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { feeAmount } from '@/core/money/fee_amount';
import { Money } from '@/core/money/money';
import { dayMonthYear, isoDay, parseLocalDay } from '@/core/extensions/local_date';
import { useTranslation } from '@/core/localization/use_translation';
import { AppBarActionSpace, AppBarWidget } from '@/core/presentation/shell/app_bar/app_bar.widget';
import { OverlayProgressBar } from '@/core/presentation/components/overlay_progress_bar';
import { AlertDialog } from '@/core/presentation/dialogs/alert_dialog';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { accessToken, hostInUse } from '@/core/session/session';
import type { AppFile } from '@/core/data/file_util';
import { BankDetailsRequest, DirectBankTransferRequest } from '../../data/models/fee.request';
import { coversTotal } from '../payment/invoice_selection';
import { FeeProvider, TRANSFER_TOTAL_TEXT } from '../providers/fee.provider';
import { InvoiceDetailsListItemWidget } from '../widgets/invoice_details_list_item.widget';
import { showPickOptionModal } from '@/core/presentation/dialogs/pick_option_modal';
import { PickedImageWidget } from '@/core/presentation/attachments/picked_image.widget';
import { PickedOtherAttachmentWidget } from '@/core/presentation/attachments/picked_other_attachment.widget';
import { isImageAttachment } from '@/core/presentation/attachments/attachment_list';
import { fileImageUrl } from '@/core/presentation/attachments/file_image_url';
import '../fees.css';
import './pay_direct.css';

const CONTEXT = { routeName: RouteNames.payDirectScreen };
export const TRANSFER_TOTAL_DIALOG_ID = 'transfer-total';
/**
 * Also the key by which submit asks whether the question is already on screen, so the dialog must
 * be opened under this same id.
 */
export const CONFIRM_DIALOG_ID = 'payment-confirmation';
export const ENTER_VALID_AMOUNT_TEXT = 'Enter valid amount!';

/** The transfer date as the server takes it: local time with milliseconds. */
export function datePaidText(d: Date): string {
  // HH is the 24-hour clock, so 3:07 in the afternoon ends in "15:07:00.000". The text carries no
  // time zone offset.
  return format(d, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/**
 * Tells the user about the total without holding up the caller: the dialog's promise is dropped,
 * and openDate has nothing left to do after it.
 */
function showTransferTotal(): void {
  void overlays.showDialog<void>(
    (handle) => (
      <AlertDialog
        handle={handle}
        testId="transfer-total-dialog"
        buttons={[{ label: 'OK', onPress: () => handle.close() }]}
      >
        <span id={handle.titleId}>{TRANSFER_TOTAL_TEXT}</span>
      </AlertDialog>
    ),
    { id: TRANSFER_TOTAL_DIALOG_ID },
  );
}

/**
 * Resolves to true for YES alone. NO closes with false, and a close that brings no value is also
 * turned into false by the strict comparison, so a dismissed dialog can't start an upload.
 */
function confirmTransfer(): Promise<boolean> {
  return overlays
    .showDialog<boolean>(
      (handle) => (
        <AlertDialog
          handle={handle}
          title="Payment Confirmation"
          testId="payment-confirmation-dialog"
          buttons={[
            { label: 'NO', onPress: () => handle.close(false) },
            { label: 'YES', onPress: () => handle.close(true) },
          ]}
        >
          <span>This Receipt should be confirmed by the school. do you want to submit?</span>
        </AlertDialog>
      ),
      { id: CONFIRM_DIALOG_ID },
    )
    .then((yes) => yes === true);
}

/** A labelled one-line field in an outlined box (outlined before it is focused too). */
function TextField({
  label,
  testId,
  value,
  onChange,
}: {
  label: string;
  testId: string;
  value: string;
  /**
   * Receives the text itself instead of the event, which lets a state setter be passed in
   * directly.
   */
  onChange: (value: string) => void;
}) {
  // The label element wraps the input, so the caption names the field and focuses it without a
  // matching id.
  return (
    <label className="fee-field">
      <span className="fee-field__label">{label}</span>
      <span className="fee-field__box">
        <input
          className="fee-input"
          data-testid={testId}
          value={value}
          onChange={(e) => onChange(e.currentTarget.value)}
        />
      </span>
    </label>
  );
}

/**
 * Stands in for a bank value while the provider is loading. It is hidden from screen readers
 * because it has no text to read.
 */
function Bar() {
  return <span className="fee-direct__bar" aria-hidden="true" />;
}

/** Records a bank transfer: amount, date, reference, remark and one payment slip. */
export function PayDirectScreen() {
  const fees = useProvider(FeeProvider);
  // Read inside the opening effect and in submit, not while rendering, so each use takes the
  // student selected at that moment.
  const students = useProviderRead(StudentProvider);
  const t = useTranslation();
  // Kept as typed, so half-finished input isn't rewritten under the cursor. It is parsed by
  // openDate and checked by submit, while the request itself carries the provider's
  // payingTotalAmount.
  const [amount, setAmount] = useState('');
  const [reference, setReference] = useState('');
  const [remark, setRemark] = useState('');
  // Stays null until a day is picked, and submit goes no further while it is null.
  const [transferDate, setTransferDate] = useState<Date | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  // The ref keeps the first instance across renders, so show and hide act on the same bar.
  const progress = useRef(new OverlayProgressBar());
  // A ref and not state, because the change has to be visible at once: a second tap may arrive
  // before the next render.
  const submitting = useRef(false);

  useEffect(() => {
    const student = students.selectedStudent;
    // Undefined when no invoice is selected. The request is still sent then, with the fallback
    // values below.
    const first = fees.changeSelectedInvoices[0];
    void fees.fetchBankDetails(
      CONTEXT,
      hostInUse(),
      new BankDetailsRequest(
        student?.id ?? 0,
        accessToken(),
        first?.fee_type_id ?? 4,
        student?.branch_id ?? 4,
      ),
    );
    // Hides the bar on unmount, so one shown during file picking doesn't outlast the screen.
    const bar = progress.current;
    return () => bar.hide();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const currency = fees.fee?.default_currency_details;
  const decimals = currency?.DecimalPlaces;
  // Strictly the number 1: a missing invoice, null or any other value means no partial payment.
  const partial = fees.paymentInvoice?.partial_payment_active === 1;
  const bank = fees.bankDetail;
  const handler = fees.fee?.component_handler;
  const total = fees.payingTotal;

  // Lets the picker open after two checks on the amount: text that can't be read as money gets a
  // snack bar, and an amount that doesn't cover the total gets the dialog. A day already picked
  // stays if the amount is edited later, which is why submit sends the amount through validation
  // again.
  const openDate = () => {
    const typed = Money.typed(amount === '' ? '0' : amount, decimals);
    if (typed === null) {
      customSnackBar(CONTEXT, ENTER_VALID_AMOUNT_TEXT);
      return;
    }
    // Blank input needs its own test. An empty field was parsed as '0' above, and a total of zero
    // might accept that as covered.
    if (amount.trim() === '' || !coversTotal(typed, total)) {
      showTransferTotal();
      return;
    }
    // Clears a message left by an earlier failed try before the picker opens.
    overlays.hideSnackBar();
    try {
      // Browsers allow showPicker only shortly after a user gesture and throw otherwise, so keep
      // this call directly in the click's path with no await before it.
      picker.current?.showPicker();
    } catch {
      // Some web views open the picker on their own.
    }
  };

  const browse = () => {
    // Dropping the focus closes the on-screen keyboard before the modal appears. The optional
    // calls cover a missing active element and one that has no blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void showPickOptionModal(
      CONTEXT,
      () => {
        progress.current.show();
        void fees.captureImage();
        progress.current.hide();
      },
      async () => {
        progress.current.show();
        // Picking may reject, and the finally block takes the bar down in that case too. The
        // rejection itself still reaches the caller.
        try {
          await fees.pickFiles(CONTEXT);
        } finally {
          progress.current.hide();
        }
      },
    );
  };

  // Validates, asks, then uploads. The date, reference and amount are those of the render in which
  // the button was tapped, while the student, token, invoices and attachments are read after the
  // answer.
  const submit = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Three separate states block a new run: a submit between its question and the end of its
    // upload, a provider that is busy, and a confirmation dialog that is still open.
    if (submitting.current || fees.loading || overlays.isDialogShowing(CONFIRM_DIALOG_ID)) return;
    const ok = fees.validateSelectedFields(
      CONTEXT,
      'Cash',
      transferDate,
      amount === '' ? '0' : amount,
      reference,
      partial,
      decimals,
    );
    // The date test also narrows the type, since datePaidText needs a real Date.
    if (!ok || !transferDate) return;
    // Set before the first await. Nothing between the guard and this line gives up control, so two
    // quick taps can't both get through.
    submitting.current = true;
    try {
      // Returning from inside the try still runs the finally block, so after NO the button works
      // again.
      if (!(await confirmTransfer())) return;
      const student = students.selectedStudent;
      const request = new DirectBankTransferRequest(
        student?.id ?? 0,
        accessToken(),
        student?.branch_id ?? 0,
        currency?.CurrencyID ?? 0,
        fees.fee?.bank_details?.bank_branch_id ?? 0,
        reference,
        'Cash',
        datePaidText(transferDate),
        fees.changeSelectedInvoices,
        fees.payingTotalAmount,
        fees.attachments,
      );
      // Awaited so that the submitting flag stays up until the upload has settled.
      await fees.uploadDirectPayment(CONTEXT, hostInUse(), request);
    } finally {
      // Runs after a refusal, a finished upload and a thrown error alike. Without it one failure
      // would block the button until the screen is opened again.
      submitting.current = false;
    }
  };

  const openImage = (file: AppFile) => {
    void appNavigator.pushNamed(RouteNames.imageViewScreen, fileImageUrl(file).url);
  };

  // Without a short code the amount field is drawn with no prefix.
  const code = currency?.CurrencyShortCode;
  return (
    <div className="fee-direct" data-testid="pay-direct-page">
      <AppBarWidget
        title={t('payDirect') ?? 'Pay Direct'}
        actions={[<AppBarActionSpace key="space" />]}
      />
      <main className="fee-direct__scroll">
        {fees.changeSelectedInvoices.map((inv, i) => (
          <InvoiceDetailsListItemWidget
            key={`${inv.id ?? 'x'}-${i}`}
            invoice={inv}
            isViewOnly
            partialPayment={partial}
            context={CONTEXT}
          />
        ))}
        <div style={{ height: 40 }} />
        {!handler?.hide_bank_details_component && (
          <section className="fee-direct__bank" aria-label="Bank Account Details">
            <h2 className="fee-direct__heading">Bank Account Details</h2>
            {(
              [
                ['Bank Name', bank?.bank_name],
                ['Account No', bank?.bank_account_number],
                ['Branch Name', bank?.branch_desc],
                ['Swift Code', bank?.swift_code],
              ] as const
            ).map(([label, value]) => (
              <div className="fee-bank__row" key={label}>
                <span className="fee-bank__caption">{label}</span>
                <span className="fee-bank__value">
                  {fees.loading ? <Bar /> : <span>{value ? value : '-'}</span>}
                </span>
              </div>
            ))}
          </section>
        )}
        <p className="fee-direct__note">
          <bdi>
            Please do the bank transfer to the above bank account and attach the transfer
            acknowledgment below.
          </bdi>
        </p>
        <div className="fee-card fee-direct__form">
          <div className="fee-direct__total" data-testid="direct-total">
            <span>Total amount: </span>
            <span>{feeAmount(total)}</span>
          </div>
          <label className="fee-field">
            <span className="fee-field__label">Enter transferred amount</span>
            <span className="fee-field__box">
              {code && <span className="fee-field__prefix">{code} </span>}
              <input
                className="fee-input"
                inputMode="decimal"
                data-testid="direct-amount"
                value={amount}
                onChange={(e) => setAmount(e.currentTarget.value)}
              />
            </span>
          </label>
          <div className="fee-field">
            <span className="fee-field__label" aria-hidden="true">
              Select transferred date
            </span>
            <button
              type="button"
              className="fee-field__box fee-direct__date touch-target"
              aria-label={`Select transferred date: ${transferDate ? dayMonthYear(transferDate) : 'Select Date'}`}
              data-testid="direct-date"
              onClick={openDate}
            >
              <bdi>{transferDate ? dayMonthYear(transferDate) : 'Select Date'}</bdi>
            </button>
            <input
              ref={picker}
              className="fee-direct__picker"
              type="date"
              tabIndex={-1}
              aria-hidden="true"
              data-testid="direct-date-input"
              value={transferDate ? isoDay(transferDate) : ''}
              min={isoDay(new Date(new Date().getFullYear(), new Date().getMonth(), 1))}
              max={isoDay(new Date())}
              onChange={(e) => {
                // A dismissed picker changes nothing: the date stays as it was.
                const day = parseLocalDay(e.currentTarget.value);
                // The input is controlled by transferDate, so an ignored value gives way to the
                // stored day. The min and max above span the current month up to today: on the
                // 12th, the picker offers the 1st to the 12th.
                if (day) setTransferDate(day);
              }}
            />
          </div>
          <TextField
            label="Reference number"
            testId="direct-reference"
            value={reference}
            onChange={setReference}
          />
          <TextField
            label="Special remark"
            testId="direct-remark"
            value={remark}
            onChange={setRemark}
          />
          <button
            type="button"
            className="fee-direct__browse touch-target"
            data-testid="direct-browse"
            onClick={browse}
          >
            BROWSE
          </button>
          <div className="fee-direct__attachments" data-testid="direct-attachments">
            {fees.attachments.map((f, i) =>
              isImageAttachment(f) ? (
                <PickedImageWidget key={i} provider={fees} file={f} onOpen={openImage} />
              ) : f ? (
                <PickedOtherAttachmentWidget key={i} provider={fees} file={f} />
              ) : null,
            )}
          </div>
          <button
            type="button"
            className="fee-direct__submit"
            data-testid="direct-submit"
            aria-busy={fees.loading}
            onClick={() => void submit()}
          >
            {fees.loading ? (
              <IonSpinner name="crescent" className="fee-card__spinner" aria-label="Sending" />
            ) : (
              'SUBMIT'
            )}
          </button>
        </div>
      </main>
    </div>
  );
}
