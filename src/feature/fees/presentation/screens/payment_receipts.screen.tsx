/*
 * Lists the selected student's receipts and opens the PDF of one at a time. The list comes from
 * FeeProvider after the page's load; the PDF bytes are fetched on demand and passed straight to
 * the viewer route, without being kept in this screen's state. A ref blocks a second download
 * while one is running, and a state value marks the row that shows progress.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { useTranslation } from '@/core/localization/use_translation';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { accessToken, hostInUse } from '@/core/session/session';
import { ERROR_TEXT } from '@/core/error/exceptions';
import { PaymentReceiptRequest, ReceiptDownloadRequest } from '../../data/models/fee.request';
import type { PaymentReceipt } from '../../domain/entities/payment_receipt.entity';
import { FeeProvider } from '../providers/fee.provider';
import { RECEIPT_DEFAULT_TITLE } from '../fee_files';
import { refreshBadge } from '../fee_screen_actions';
import { PaymentReceiptListItemWidget } from '../widgets/payment_receipt_list_item.widget';
import { ReceiptViewScreen } from './receipt_view.screen';
import '../fees.css';
import './payment_receipts.css';

const CONTEXT = { routeName: RouteNames.paymentReceiptsScreen };
export const RECEIPT_VIEW_ROUTE = 'ReceiptViewScreen';

/** The selected student's receipts; "VIEW" opens one receipt's PDF. */
export function PaymentReceiptsScreen() {
  const fees = useProvider(FeeProvider);
  const students = useProviderRead(StudentProvider);
  const t = useTranslation();
  // Billing id of the receipt being fetched, or null when idle. It exists for display; the actual
  // lock is the ref below.
  const [downloadingId, setDownloadingId] = useState<number | null>(null);
  // A ref changes at once, whereas state becomes visible after the next render. Two quick taps in
  // the same frame would both see the old state, but the second one finds the ref already set.
  const busy = useRef(false);
  const live = useRef(true);

  // Used for the first load and for pull-to-refresh alike. The badge is refreshed after the
  // receipts request, for the same student.
  const fetchInitialPaymentReceipts = async () => {
    const student = students.selectedStudent;
    if (!student) return;
    const host = hostInUse();
    await fees.fetchPaymentReceipts(
      CONTEXT,
      host,
      new PaymentReceiptRequest(host, student.id, accessToken(), student.branch_id),
    );
    refreshBadge(student, () => live.current);
  };

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const modulePage = useModulePage({
    pageType: PageType.paymentReceipts,
    load: fetchInitialPaymentReceipts,
  });

  // Fetches one receipt's PDF and opens it. While a download runs, further taps on this or another
  // row are dropped silently, not queued.
  const view = async (receipt: PaymentReceipt) => {
    if (busy.current) return;
    const student = students.selectedStudent;
    const id = receipt.fee_billing_master_id;
    // The id is compared with undefined rather than tested for truth, so an id of 0 is still
    // requested. This check stands before the lock is taken, so returning here leaves nothing to
    // release.
    if (!student || id === undefined) {
      customSnackBar(CONTEXT, ERROR_TEXT.generic);
      return;
    }
    busy.current = true;
    setDownloadingId(id);
    const bytes = await fees.getReceiptPdf(
      CONTEXT,
      hostInUse(),
      new ReceiptDownloadRequest(
        student.id,
        accessToken(),
        student.branch_id,
        student.school_master_id,
        id,
      ),
    );
    // Released before the result is examined, so a download that yielded no bytes can be tried
    // again right away.
    busy.current = false;
    // The progress mark is reset just while the screen is mounted; the lock above is a plain ref
    // and needs no such check.
    if (live.current) setDownloadingId(null);
    if (!bytes) {
      customSnackBar(CONTEXT, ERROR_TEXT.generic);
      return;
    }
    // Only a missing receipt number falls back to the default title; an empty text would be kept,
    // because `??` tests for null and undefined alone.
    const title = receipt.receipt_no ?? RECEIPT_DEFAULT_TITLE;
    void appNavigator.pushRoute(RECEIPT_VIEW_ROUTE, {
      name: RECEIPT_VIEW_ROUTE,
      // The closure holds the bytes for as long as the route exists, so the viewer needs no second
      // request.
      build: () => <ReceiptViewScreen pdfBytes={bytes} title={title} />,
    });
  };

  const list = fees.paymentReceipts;
  return (
    <>
      <ModuleAppBar title={t('receipts') ?? ''} context={CONTEXT} />
      <IonContent className="fee-list-screen" scrollY={false}>
        <LoadStateBody
          loading={!modulePage.opened || fees.loading}
          empty={list.length === 0}
          emptyText={t('emptyPaymentReceipts') ?? ''}
          onRefresh={(e) => void modulePage.refresh(e)}
          testId="receipts"
        >
          <VirtualList
            className="fee-list__virtual"
            data-testid="receipts-list"
            data={list}
            computeItemKey={(i, r) => `${r.fee_billing_master_id ?? 'x'}-${i}`}
            components={{ Header: Inset, Footer: Inset }}
            itemContent={(_i, r) => (
              <PaymentReceiptListItemWidget
                receipt={r}
                isDownloading={downloadingId !== null && downloadingId === r.fee_billing_master_id}
                onView={() => void view(r)}
              />
            )}
          />
        </LoadStateBody>
      </IonContent>
    </>
  );
}

function Inset() {
  return <div style={{ height: 10 }} />;
}
