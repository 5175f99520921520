/*
 * Shows the selected student's pending invoices, lets the user choose which to pay and leads on to
 * the online or direct payment screen. The selection, the paying amounts, the total and the
 * loading flag live in FeeProvider; the screen itself keeps just what is visible: the totals
 * sheet, its payment options and the receipting date field. Opening or refreshing the page loads
 * with a day offset of 0, while a picked receipting date must pass the code dialog before the list
 * is loaded again with its own offset. Row taps go to the provider first, and its answer decides
 * whether the sheet opens or falls back to the total.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { arrowForward, chevronDown } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { feeAmount } from '@/core/money/fee_amount';
import { parseLocalDay } from '@/core/extensions/local_date';
import { useTranslation } from '@/core/localization/use_translation';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { RemoteConfigProvider } from '@/core/provider/remote_config.provider';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator, withName } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { useSystemBack } from '@/core/router/use_system_back';
import { accessToken, findRootProvider, hostInUse } from '@/core/session/session';
import { YearPlannerProvider } from '@/feature/year_planner';
import { PaymentInvoicesRequest } from '../../data/models/fee.request';
import type { PaymentInvoiceDetails } from '../../domain/entities/payment_invoice.entity';
import { refreshBadge } from '../fee_screen_actions';
import { receiptingAddDays } from '../payment/invoice_selection';
import { FeeProvider } from '../providers/fee.provider';
import { FeeReceiptDateSelectorWidget } from '../widgets/fee_receipt_date_selector.widget';
import { InvoiceDetailsListItemWidget } from '../widgets/invoice_details_list_item.widget';
import '../fees.css';
import './payment_invoices.css';
import { BOTTOM_CONTROL } from '@/core/presentation/overlay/bottom_controls';

const CONTEXT = { routeName: RouteNames.paymentInvoicesScreen };
export const SECURITY_CODE_DIALOG_ID = 'security-code';
export const WRONG_CODE_TEXT = 'Wrong security code';

/** Whether remote configuration shows the receipting date for this fee's environment. */
async function receiptingDateAllowed(environment: string): Promise<boolean> {
  // Each check can end the question with false: no provider registered, then an environment other
  // than the allowed one. The picker check is asked last, so it runs just for a matching
  // environment.
  const remote = findRootProvider(RemoteConfigProvider);
  if (!remote) return false;
  if ((await remote.getAllowedEnvironment()) !== environment) return false;
  return remote.checkPickerChangeAvailable();
}

/** Asks for the access code; resolves true once the right one was typed, false on cancel. */
function askSecurityCode(code: number): Promise<boolean> {
  // A dialog that closes without a value yields undefined; comparing with true turns that into a
  // refusal, so callers have a plain yes or no to test.
  return overlays
    .showDialog<boolean>(
      (handle) => <SecurityCodeDialog code={code} titleId={handle.titleId} close={handle.close} />,
      { id: SECURITY_CODE_DIALOG_ID, dismissible: false },
    )
    .then((ok) => ok === true);
}

function SecurityCodeDialog({
  code,
  titleId,
  close,
}: {
  code: number;
  titleId?: string;
  close: (ok?: boolean) => void;
}) {
  const [typed, setTyped] = useState('');
  const submit = () => {
    // Number.parseInt would read "42a" as 42, so the whole text is matched first. Input such as "
    // 42 " passes and becomes 42; an empty or mixed text is ignored without a message, and the
    // dialog stays open.
    if (!/^\s*-?\d+\s*$/.test(typed)) return;
    // A code of 0 is no code: the option stays locked.
    if (code > 0 && Number.parseInt(typed, 10) === code) close(true);
    else customSnackBar(CONTEXT, WRONG_CODE_TEXT);
  };
  return (
    <div className="app-alert" data-testid="security-code-dialog">
      <h2 className="app-alert__title" id={titleId}>
        Please enter security code
      </h2>
      <div className="app-alert__content">
        <input
          className="fee-input"
          type="text"
          inputMode="numeric"
          aria-label="Security code"
          data-testid="security-code-input"
          value={typed}
          onChange={(e) => setTyped(e.currentTarget.value)}
        />
      </div>
      <div className="app-alert__actions">
        <button type="button" className="app-alert__button" onClick={submit}>
          SUBMIT
        </button>
        <button type="button" className="app-alert__button" onClick={() => close(false)}>
          CANCEL
        </button>
      </div>
    </div>
  );
}

/**
 * Kept at module level so that Header and Footer are the same component types on each render;
 * creating them inside the screen would make React remount them whenever it renders. The footer
 * therefore can't close over the total and takes `toPay` from the list's context instead: 140
 * pixels high while the total is positive, 40 otherwise.
 */
const LIST_PARTS = {
  Header: () => <div style={{ height: 10 }} />,
  /** Room for the totals sheet while something is to be paid. */
  Footer: ({ context }: { context?: { toPay: boolean } }) => (
    <div style={{ height: context?.toPay ? 140 : 40 }} />
  ),
};

/** The pending invoices: choose which to pay, then pay online or by bank transfer. */
export function PaymentInvoicesScreen() {
  const fees = useProvider(FeeProvider);
  const students = useProviderRead(StudentProvider);
  const t = useTranslation();
  // Tells asynchronous work whether the screen is still mounted. It is a ref rather than state, so
  // callbacks created in earlier renders read the current value.
  const live = useRef(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [payOptions, setPayOptions] = useState(false);
  const [dateShown, setDateShown] = useState(false);
  // Holds the moment of the first render for the whole life of the screen. The date field starts
  // from it and `leave` hands it back to the planner, so both must see the same date.
  const initialDate = useRef(new Date());

  useEffect(() => {
    // Set again here and not just at creation, because React may run the cleanup and then the
    // effect once more on the same instance, as Strict Mode does in development; the ref would
    // otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Loads the invoices for the currently selected student and does nothing when there is none.
  // `addDays` moves the receipting date: 0 for a normal load, the picked day's offset after a date
  // change.
  const fetchInvoices = async (addDays = 0) => {
    const student = students.selectedStudent;
    if (!student) return;
    const host = hostInUse();
    await fees.fetchPaymentInvoices(
      CONTEXT,
      new PaymentInvoicesRequest(host, student.id, accessToken(), student.branch_id, addDays),
    );
    // Runs after the invoices request has settled and uses the student captured before it, even if
    // the selection has changed meanwhile. The mounted state is passed as a function so that it is
    // read when needed, not frozen at this point.
    refreshBadge(student, () => live.current);
  };

  const page = useModulePage({
    pageType: PageType.paymentInvoices,
    load: () => fetchInvoices(0),
  });

  // Until a fee is present the environment counts as 'production'. Once the provider holds a fee
  // with another value, the effect below runs again and asks anew.
  const environment = fees.fee?.environment ?? 'production';
  useEffect(() => {
    // Belongs to this one run of the effect. If the environment changes while the check is
    // pending, the cleanup turns it off and the late answer for the old environment can't
    // overwrite the newer one.
    let on = true;
    void receiptingDateAllowed(environment).then((allowed) => {
      if (on && live.current) setDateShown(allowed);
    });
    return () => {
      on = false;
    };
  }, [environment]);

  // Takes a picked day through parsing, the offset, the security code and a new load, in that
  // order. An unreadable day, a missing configuration provider or a cancelled dialog ends it early
  // and leaves the invoice list as it was.
  const onDatePicked = async (day: string) => {
    const picked = parseLocalDay(day);
    const remote = findRootProvider(RemoteConfigProvider);
    if (!picked || !remote) return;
    // Worked out before the dialog opens, so the offset is measured from the moment of picking,
    // however long the user takes to type the code.
    const addDays = receiptingAddDays(picked, new Date());
    const code = await remote.getPickerChangeCode();
    if (!(await askSecurityCode(code))) return;
    // Changing the field alone tells no listener, so the notification has to follow. Together they
    // put the list into its loading state as soon as the code is accepted, ahead of the request.
    fees.loading = true;
    fees.notifyListeners();
    await fetchInvoices(addDays);
  };

  // Serves both the app bar's back button and the system back, so the two ways out behave alike.
  // The planner clean-up has to come before navigation and is needed just when the date field was
  // shown, since that field writes into the planner shared with another feature.
  const leave = () => {
    if (dateShown) {
      const planner = findRootProvider(YearPlannerProvider);
      if (planner) {
        planner.selectedFrom = null;
        planner.onRefresh(initialDate.current);
      }
    }
    // While invoices are still selected, leaving goes to the fees route by name, with that same
    // route as the stopping point for removal. With nothing selected a simple pop is enough.
    if (fees.changeSelectedInvoices.length > 0) {
      void appNavigator.pushNamedAndRemoveUntil(
        RouteNames.feesScreen,
        withName(RouteNames.feesScreen),
      );
    } else {
      appNavigator.pop();
    }
  };
  useSystemBack(leave);

  const onTap = (invoice: PaymentInvoiceDetails) => {
    // Read before `tapInvoice`, which changes the selection; afterwards there would be no way to
    // tell a first pick from a later one.
    const before = fees.changeSelectedInvoices.length;
    const { appended } = fees.tapInvoice(CONTEXT, invoice);
    // Deselecting the last invoice returns the sheet to its total row, because there is nothing
    // left to choose a payment method for. The sheet itself stays open.
    if (fees.changeSelectedInvoices.length === 0 && !appended) setPayOptions(false);
    // The first pick opens the sheet (even when the order rule takes it back again).
    if (appended && before === 0) {
      // Starting from an empty selection, an appended invoice (before = 0) opens the sheet at the
      // total row. Adding a second one (before = 1) leaves the sheet as the user has it, open or
      // closed.
      setPayOptions(false);
      setSheetOpen(true);
    }
  };

  // The list may be absent or contain empty entries. The type guard drops those, so the row widget
  // and the key function can rely on a real invoice, and the empty state counts real rows.
  const invoices = (fees.paymentInvoice?.invoices ?? []).filter(
    (i): i is PaymentInvoiceDetails => !!i,
  );
  // The flag is numeric and just the value 1 turns partial payment on; 0, a missing flag or an
  // invoice response not yet loaded all count as off.
  const partial = fees.paymentInvoice?.partial_payment_active === 1;
  const total = fees.payingTotal;
  // One value drives the NEXT button's look, its click and the list's footer height. A total of
  // zero counts as nothing to pay, even with invoices selected.
  const toPay = total.isPositive();
  // May be undefined. Its flags hide buttons rather than show them, so without a handler both
  // payment methods are offered.
  const handler = fees.fee?.component_handler;

  return (
    <>
      <ModuleAppBar title={t('invoices') ?? ''} context={CONTEXT} backButtonAction={leave} />
      <IonContent className="fee-list-screen" scrollY={false}>
        <div className="fee-invoices">
          {dateShown && (
            <FeeReceiptDateSelectorWidget
              initialDate={initialDate.current}
              onPicked={(d) => void onDatePicked(d)}
            />
          )}
          <div className="fee-invoices__list">
            <LoadStateBody
              loading={!page.opened || fees.loading}
              empty={invoices.length === 0}
              emptyText={t('emptyPaymentInvoices') ?? ''}
              onRefresh={(e) => void page.refresh(e)}
              testId="invoices"
            >
              <VirtualList
                className="fee-list__virtual"
                data-testid="invoices-list"
                data={invoices}
                computeItemKey={(i, inv) => `${inv.id ?? 'x'}-${inv.invoice_no ?? ''}-${i}`}
                context={{ toPay }}
                components={LIST_PARTS}
                itemContent={(_i, inv) => (
                  <InvoiceDetailsListItemWidget
                    invoice={inv}
                    isViewOnly={false}
                    partialPayment={partial}
                    onTap={onTap}
                    context={CONTEXT}
                  />
                )}
              />
            </LoadStateBody>
          </div>
        </div>
        {sheetOpen && (
          <section
            className={`fee-totals${payOptions ? ' fee-totals--options' : ''}`}
            aria-label="Total"
            data-testid="totals-sheet"
            {...BOTTOM_CONTROL}
          >
            <button
              type="button"
              className="fee-totals__handle touch-target"
              aria-label="Close"
              onClick={() => {
                // Both flags are cleared, so a sheet opened later starts at the total row and not
                // at the payment options left behind.
                setSheetOpen(false);
                setPayOptions(false);
              }}
            >
              <IonIcon icon={chevronDown} aria-hidden="true" />
            </button>
            {!payOptions ? (
              <div className="fee-totals__row">
                <div>
                  {partial && <div className="fee-totals__partial">Partial Payment allowed</div>}
                  <div data-testid="totals-amount">
                    <span>Total amount: </span>
                    <span>{feeAmount(total)}</span>
                  </div>
                </div>
                <button
                  type="button"
                  className={`fee-totals__next touch-target${toPay ? ' fee-totals__next--on' : ''}`}
                  aria-disabled={!toPay}
                  data-testid="totals-next"
                  onClick={() => {
                    // The button is marked with aria-disabled, which doesn't block clicks as the
                    // disabled attribute would, so the total has to be tested here as well.
                    if (toPay) setPayOptions(true);
                  }}
                >
                  <span>NEXT</span>
                  <IonIcon icon={arrowForward} flipRtl aria-hidden="true" />
                </button>
              </div>
            ) : (
              <div className="fee-totals__options">
                <div className="fee-totals__payable" data-testid="totals-payable">
                  <span>Total payable: </span>
                  <span>{feeAmount(total)}</span>
                </div>
                {!handler?.hide_pay_online_button && (
                  <button
                    type="button"
                    className="fee-totals__entry"
                    data-testid="pay-online"
                    onClick={() => void page.push(RouteNames.payOnlineScreen)}
                  >
                    <span>Pay Online</span>
                  </button>
                )}
                {!handler?.hide_direct_payment_button && (
                  <button
                    type="button"
                    className="fee-totals__entry"
                    data-testid="pay-direct"
                    onClick={() => {
                      // Attachments are held in the shared provider and outlive the payment
                      // screen. Clearing them before the push lets the direct payment screen start
                      // without those of an earlier visit.
                      fees.clearAttachments();
                      void page.push(RouteNames.payDirectScreen);
                    }}
                  >
                    <span>{t('payDirect') ?? 'Pay Direct'}</span>
                  </button>
                )}
              </div>
            )}
          </section>
        )}
      </IonContent>
    </>
  );
}
