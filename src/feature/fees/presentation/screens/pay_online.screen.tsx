/*
 * Runs an online payment inside the bank's page and turns the page's answer into navigation. The
 * request is built once from the selected student and the fee provider, then handed to the page
 * view, or replaced by a failure text when it has no address. Messages from the page, the bar's
 * back arrow and the browser's close button all end in one of two exits, receipts or invoices. A
 * shared flag lets the first exit win.
 */
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { cPrint } from '@/core/error/logger';
import { useTranslation } from '@/core/localization/use_translation';
import { AppBarActionSpace, AppBarWidget } from '@/core/presentation/shell/app_bar/app_bar.widget';
import { delay, PULL_TO_REFRESH_DELAY_MS } from '@/core/presentation/module_page';
import {
  pageAnswerOf,
  PAYMENT_PAGE_FAILED,
  PaymentPageView,
  type PaymentPageRequest,
} from '@/core/presentation/payment_page';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator, withName } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { useSystemBack } from '@/core/router/use_system_back';
import { accessToken, hostInUse } from '@/core/session/session';
import { FeeRequest } from '../../data/models/fee.request';
import { onlinePaymentRequest } from '../payment/online_payment';
import { FeeProvider } from '../providers/fee.provider';
import { PAYMENT_DONE_GREEN } from '../providers/fee_fetching';
import '../fees.css';
import './pay_online.css';

const CONTEXT = { routeName: RouteNames.payOnlineScreen };
export const ONLINE_DONE_TEXT = 'Successfully completed payments for selected invoices!';

/** Pays the chosen invoices in the bank's payment page; its answer leads on or back. */
export function PayOnlineScreen() {
  const fees = useProvider(FeeProvider);
  const students = useProviderRead(StudentProvider);
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  // Set by whichever exit comes first and not reset, so a close event following a finished payment
  // can't replace the receipts with the invoices.
  const left = useRef(false);
  // Fixed when the screen opens: a later change of selection or student does not change it.
  const [request] = useState(() => {
    // For example, a total of '30' with invoices INV-1 and INV-2 gives the headers '30.0' and
    // 'INV-1_INV-2'. A null url leads to the failure text below.
    const r = onlinePaymentRequest(
      students.selectedStudent,
      fees.fee,
      fees.payingTotalAmount,
      fees.changeSelectedInvoices,
    );
    cPrint(r.url ?? 'No usable payment page address');
    cPrint(JSON.stringify(r.headers));
    return r;
  });

  useEffect(() => {
    pageView.writePageType(PageType.paymentReceipts);
  }, [pageView]);

  // The system back stays on the page: the page's answers or the back arrow leave it.
  useSystemBack(() => undefined);

  // Drops everything above the fees screen, including the old invoices screen, and pushes a new
  // one. A stack of fees, invoices, pay online becomes fees, invoices.
  const toInvoices = () => {
    if (left.current) return;
    left.current = true;
    void appNavigator.pushNamedAndRemoveUntil(
      RouteNames.paymentInvoicesScreen,
      withName(RouteNames.feesScreen),
    );
  };

  const onMessage = (message: string) => {
    // Cleared before the message is examined, so an unknown message ends the loading state too.
    fees.loading = false;
    fees.notifyListeners();
    const answer = pageAnswerOf(message);
    // Text that isn't a known answer leaves the user on the page, and answers after the first exit
    // are dropped.
    if (answer === null || left.current) return;
    if (answer === 'go_back') {
      toInvoices();
      return;
    }
    // Reached by an answer other than 'go_back', which is treated as a completed payment.
    left.current = true;
    const student = students.selectedStudent;
    if (student) {
      // Not awaited: the receipts open while the fees are still being fetched. With no student
      // selected the fetch is skipped, but the navigation still happens.
      void fees.fetchFees(
        CONTEXT,
        hostInUse(),
        new FeeRequest(student.id, accessToken(), student.branch_id),
      );
    }
    // Keeps the fees screen underneath, so going back from the receipts leads there and not to the
    // finished payment.
    void appNavigator.pushNamedAndRemoveUntil(
      RouteNames.paymentReceiptsScreen,
      withName(RouteNames.feesScreen),
    );
    customSnackBar(CONTEXT, ONLINE_DONE_TEXT, { backgroundColor: PAYMENT_DONE_GREEN });
  };

  // Falls back to English when there is no translation, and names the bar, the content region and
  // the payment view alike.
  const title = t('payOnline') ?? 'Pay Online';
  return (
    <div className="fee-online" data-testid="pay-online-page">
      <AppBarWidget
        title={title}
        actions={[<AppBarActionSpace key="space" />]}
        backButtonAction={toInvoices}
      />
      {/* Named: the bank's page in it may have a main part of its own. */}
      <IonContent className="fee-online__body" scrollY={false} aria-label={title}>
        {/* A pull only waits: the page is not loaded again. */}
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void delay(PULL_TO_REFRESH_DELAY_MS).then(() => e.detail.complete())}
          data-testid="pay-online-refresher"
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="fee-online__scroll ion-content-scroll-host">
          {request.url === null ? (
            <div className="fee-online__failed" role="alert" data-testid="pay-online-no-page">
              <p>{PAYMENT_PAGE_FAILED}</p>
            </div>
          ) : (
            <PaymentPageView
              request={request as PaymentPageRequest}
              title={title}
              onMessage={onMessage}
              // The in-app browser's close button stands for the bar's back arrow; the back
              // key leaves the page showing.
              onClosed={toInvoices}
              backKey="ignore"
              keepLocalStorageOnClose
            />
          )}
        </div>
      </IonContent>
    </div>
  );
}
