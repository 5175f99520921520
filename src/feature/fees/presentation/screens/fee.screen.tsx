/*
 * Draws the fee summary of the selected student from what FeeProvider holds, and starts the ways
 * on from it: paying, details, receipts, arrears and invoice PDFs. The server's component_handler
 * flags decide which tiles, buttons and blocks appear, and whether the payable card floats over
 * the list or sits inside it. Fetching goes through fetchInitialFee, used both by the page's
 * normal loading and by the reload after a student switch on another screen. The invoice chosen in
 * the sheet lives in the provider, while the download spinner and the measured room for the card
 * are local state.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { cardOutline, cashOutline, download, receiptOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { feeAmount } from '@/core/money/fee_amount';
import type { Money } from '@/core/money/money';
import { AssetIcon } from '@/core/presentation/components/asset_icon.widget';
import { useTranslation } from '@/core/localization/use_translation';
import { showNoticeDialog } from '@/core/presentation/dialogs/notice_dialog';
import { BOTTOM_CONTROL } from '@/core/presentation/overlay/bottom_controls';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames, type RouteName } from '@/core/router/route_names';
import {
  LoadStateBody,
  reloadOnceAfterSwitch,
  useModulePage,
} from '@/core/presentation/module_page';
import { accessToken, hostInUse } from '@/core/session/session';
import { cPrint } from '@/core/error/logger';
import { FeeRequest } from '../../data/models/fee.request';
import type { ComponentHandler, Fee } from '../../domain/entities/fee.entity';
import { FeeProvider } from '../providers/fee.provider';
import { downloadInvoice } from '../fee_files';
import { refreshBadge } from '../fee_screen_actions';
import { DownloadInvoiceWidget, monthYear } from '../widgets/download_invoice.widget';
import { FeePdfPage } from './receipt_view.screen';
import '../fees.css';
import './fee.css';

/**
 * Shown both when the chosen invoice has no file path and when its download or opening throws.
 */
export const SOMETHING_WRONG = 'Something Went Wrong!';
export const INVOICE_SHEET_ID = 'select-invoice';
/**
 * Names the route that notices and snack bars raised from here belong to.
 */
const CONTEXT = { routeName: RouteNames.feesScreen };

/** The pictures of the summary tiles. */
export const TILE_ICONS = {
  upcoming: 'assets/images/upcoming_fee.svg',
  lateFine: 'assets/images/late_payment.svg',
  totalFee: 'assets/images/total_fee.svg',
  arrears: 'assets/images/overdraft.svg',
} as const;

/** The room left in the list for the floating payable card at the least. */
const CARD_ROOM = 75;

/**
 * The room the list leaves for the floating payable card: at least 75, and enough that the
 * list's first row (`gapAfter` below the room) starts under the card however tall the card
 * grows (a long amount that wraps).
 */
function useCardRoom(
  card: RefObject<HTMLElement | null>,
  room: RefObject<HTMLElement | null>,
  gapAfter: number,
): number {
  // Holds the minimum until the first measurement, and keeps its last value while no card is
  // drawn.
  const [height, setHeight] = useState(CARD_ROOM);
  // Has no dependency list, so it runs after every render: the card and the spacer come and go
  // with the server's flags, and a new amount can change the card's height. Setting an unchanged
  // height ends the cycle, since the spacer's own height does not move its top. As a layout effect
  // it corrects the room before the browser paints.
  useLayoutEffect(() => {
    const el = card.current;
    if (!el) return;
    const measure = () => {
      const spacer = room.current;
      if (!spacer) return;
      // The list's scroll offset is added back so that scrolling does not change the result: a
      // spacer seen at 40 after scrolling by 60 still counts as 100.
      const top = spacer.getBoundingClientRect().top + (spacer.parentElement?.scrollTop ?? 0);
      // With the card's bottom at 210, the spacer's top at 100 and a gap of 20, the room needed is
      // 90. With the bottom at 180 it would be 60, and the minimum of 75 is used instead.
      const need = el.getBoundingClientRect().bottom - top - gapAfter;
      setHeight(Math.max(CARD_ROOM, Math.ceil(need)));
    };
    measure();
    // Where the platform has no ResizeObserver, the room is still measured after each render.
    if (typeof ResizeObserver === 'undefined') return;
    // Catches size changes that come without a render here, such as an amount wrapping when the
    // window narrows.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  });
  return height;
}

/**
 * The value sits in a bdi element so that its text direction is worked out apart from its
 * surroundings, which keeps an amount readable in a right-to-left layout.
 */
function Tile({
  icon,
  caption,
  value,
  testId,
}: {
  icon: string;
  caption: string;
  value: string;
  testId: string;
}) {
  return (
    <div className="fee-tile" data-testid={testId}>
      <AssetIcon src={icon} className="fee-tile__icon" />
      <div className="fee-tile__value">
        <bdi>{value}</bdi>
      </div>
      <div className="fee-tile__caption">{caption}</div>
    </div>
  );
}

/**
 * Tests for undefined rather than for a falsy value, so a zero amount is formatted like any other
 * and only a missing one becomes '-'.
 */
const amountOr = (fee: Fee | null, value: Money | undefined) =>
  fee && value !== undefined ? feeAmount(value) : '-';

/**
 * A tile is left out only when its flag is set; without a handler both are drawn, with '----' and
 * '-' until the fee arrives. Used in two places, floating or inside the list, but not in both at
 * once.
 */
function PayableCard({ fee, handler }: { fee: Fee | null; handler?: ComponentHandler }) {
  const labels = fee?.labels;
  return (
    <div className="fee-row" data-testid="payable-card">
      {!handler?.hide_total_payable_value && (
        <Tile
          testId="tile-total"
          icon={TILE_ICONS.totalFee}
          caption={labels?.label_three ?? '----'}
          value={amountOr(fee, fee?.total_amount)}
        />
      )}
      {!handler?.hide_current_payable_value && (
        <Tile
          testId="tile-arrears"
          icon={TILE_ICONS.arrears}
          caption={labels?.label_four ?? '----'}
          value={amountOr(fee, fee?.total_arrears)}
        />
      )}
    </div>
  );
}

function ActionButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="fee-action" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/**
 * An empty string from the server counts as missing and shows '-', just like undefined.
 */
function BankRow({ caption, value }: { caption: string; value: string | undefined }) {
  return (
    <div className="fee-bank__row">
      <span className="fee-bank__caption">{caption}</span>
      <span className="fee-bank__value">{value && value !== '' ? value : '-'}</span>
    </div>
  );
}

/** The selected student's fee summary: amounts, the ways on, invoice PDFs and the bank account. */
export function FeeScreen() {
  const fees = useProvider(FeeProvider);
  const students = useProviderRead(StudentProvider);
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  const [isDownloading, setDownloading] = useState(false);
  // Tells work that outlasts the screen whether it is still mounted. It is a ref so that a running
  // download reads the current value, not the one from the render that started it.
  const live = useRef(true);

  // Memoised so the function stays the same between renders as long as the providers do.
  const fetchInitialFee = useMemo(
    () =>
      async (showSpinner: boolean): Promise<void> => {
        // Read once before the await, so the request and the badge refresh concern the same
        // student even if the selection changes meanwhile.
        const student = students.selectedStudent;
        if (!student) return;
        if (showSpinner) fees.loading = true;
        await fees.fetchFees(
          CONTEXT,
          hostInUse(),
          new FeeRequest(student.id, accessToken(), student.branch_id),
        );
        // Passes a function instead of the current value, so that the mounted state can be asked
        // for when it matters.
        refreshBadge(student, () => live.current);
      },
    [fees, students],
  );

  // The invoice chosen for download is forgotten each time the screen opens (before it draws).
  const opening = useRef(true);
  // The ref limits this to the first render; later renders keep what was chosen in the sheet.
  if (opening.current) {
    opening.current = false;
    fees.selectedInvoiceForDownload = null;
  }
  useEffect(() => {
    // Set again here, not only in the initial value, because React may run the cleanup and then
    // the effect once more on the same component, as Strict Mode does in development.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const modulePage = useModulePage({
    pageType: PageType.fees,
    load: () => fetchInitialFee(false),
  });

  /** Opens a screen over the summary; a switch made meanwhile reloads it once, spinner first. */
  const openAndReturn = async (route: RouteName) => {
    await appNavigator.pushNamed(route);
    cPrint(`pageType: ${PageType.fees}`);
    // Has to follow the await, since it looks for a switch made while the other screen was open.
    reloadOnceAfterSwitch(pageView, students, PageType.fees, () => void fetchInitialFee(true));
  };

  // The back action while the screen was reached through the arrears navigation. It clears that
  // flag, so that a later visit gets the default back button, and points the page state at the
  // calendar before the main screen is opened.
  const arrearsBack = () => {
    pageView.isAcademicYearArrearsNavigation = false;
    pageView.selectedPage = 0;
    pageView.setPageTitle(CONTEXT, 0);
    cPrint(`pageType: ${PageType.calendar}`);
    pageView.pageType = PageType.calendar;
    void appNavigator.pushNamedAndRemoveUntil(RouteNames.mainScreen, null);
  };

  const fee = fees.fee;
  const handler = fee?.component_handler;
  // True only when both flags are set; hiding just one value changes nothing here. It removes the
  // student header and moves the payable card from its floating place into the list.
  const valuesHidden = !!handler?.hide_total_paid_value && !!handler?.hide_total_fee_value;
  // With both payable tiles hidden there is no floating card, so the spacer under it is left out
  // as well. Without a handler this is false, and the card floats from the first render.
  const payablesHidden =
    !!handler?.hide_total_payable_value && !!handler?.hide_current_payable_value;
  const student = students.selectedStudent;

  const payNow = () => {
    // Earlier choices are emptied before the flag is looked at, so they are gone even when only
    // the notice is shown.
    fees.removeAllInvoices();
    fees.emptyPayingTotalAmount();
    fees.emptyInvoicePrice();
    // Despite its name this flag leaves the button in place: a tap then shows the server's message
    // instead of opening the invoices.
    if (handler?.hide_pay_now_button) {
      showNoticeDialog(CONTEXT, 'Invoice payment', handler.pay_now_button_message);
      return;
    }
    void openAndReturn(RouteNames.paymentInvoicesScreen);
  };

  const openInvoiceSheet = () => {
    // The keys come in the order the years first occur, and one may be null for invoices without a
    // year. Without a grouping the sheet gets an empty list.
    const years = [...(fees.invoiceDownloadsByYear?.keys() ?? [])];
    void overlays.showSheet<void>(
      (handle) => (
        <DownloadInvoiceWidget
          academicYears={years}
          titleId={handle.titleId}
          onClose={() => handle.close()}
          onSelect={(invoice) => {
            // The choice is stored in the provider before the sheet closes, which is where
            // downloadChosen and the download box read it from.
            fees.setSelectedInvoiceForDownload(invoice);
            handle.close();
          }}
        />
      ),
      { id: INVOICE_SHEET_ID, label: 'Select Invoice' },
    );
  };

  // Fetches the chosen invoice's PDF and opens it in the viewer. A missing path ends it before the
  // spinner starts, so there is nothing to undo.
  const downloadChosen = async () => {
    const chosen = fees.selectedInvoiceForDownload;
    const address = chosen?.invoiceFilePath;
    if (!chosen || !address) {
      customSnackBar(CONTEXT, SOMETHING_WRONG);
      return;
    }
    // Replaces the download button with a spinner, so a second tap cannot start the same download
    // again.
    setDownloading(true);
    try {
      const { file, bytes } = await downloadInvoice(address);
      // The spinner is cleared both here and in the catch, otherwise the button would not come
      // back. The check skips the state change once the screen is gone.
      if (live.current) setDownloading(false);
      void appNavigator.pushRoute(RouteNames.pdfViewScreen, {
        name: RouteNames.pdfViewScreen,
        // The viewer gets the bytes just fetched, held by this closure.
        build: () => <FeePdfPage title={file.name} bytes={bytes} saveAs={null} />,
      });
    } catch (e) {
      cPrint(e, { errorIn: 'FeeScreen.downloadFile' });
      if (live.current) setDownloading(false);
      customSnackBar(CONTEXT, SOMETHING_WRONG);
    }
  };

  const floating = useRef<HTMLDivElement>(null);
  const cardRoom = useRef<HTMLDivElement>(null);
  // The 20 is the height of the gap drawn under the spacer on the same condition; change the two
  // together, or the first row starts too low or under the card.
  const roomHeight = useCardRoom(
    floating,
    cardRoom,
    handler && !handler.hide_percentage_component ? 20 : 0,
  );
  const labels = fee?.labels;
  const chosen = fees.selectedInvoiceForDownload;
  // Both parts are needed: a refetch sets the grouping to null at once while the earlier fee may
  // still be held, and the sheet takes its years from the grouping.
  const downloadsShown = (fee?.invoice_download?.length ?? 0) > 0 && !!fees.invoiceDownloadsByYear;
  const bank = fee?.bank_details;

  // Most parts use !handler?.flag and so appear even before a handler has arrived; the percentage
  // gap and DETAILS use handler && and wait for it. The spacer must remain a direct child of this
  // scrolling element, because useCardRoom reads the scroll offset from its parent. In the
  // download box the choose and download buttons are siblings, as HTML does not allow a button
  // inside a button.
  const body = (
    <div
      className={`fee-screen__list ion-content-scroll-host${valuesHidden ? ' fee-screen__list--tall' : ''}`}
      data-testid="fee-summary"
    >
      {!payablesHidden && !valuesHidden && <div ref={cardRoom} style={{ height: roomHeight }} />}
      {valuesHidden && (
        <>
          <PayableCard fee={fee} handler={handler} />
          <div style={{ height: 18 }} />
        </>
      )}
      {handler && !handler.hide_percentage_component && <div style={{ height: 20 }} />}
      <div className="fee-row">
        {!handler?.hide_upcoming_value && (
          <Tile
            testId="tile-upcoming"
            icon={TILE_ICONS.upcoming}
            caption={labels?.label_five ?? '----'}
            value={amountOr(fee, fee?.upcoming_fee)}
          />
        )}
        {!handler?.hide_late_fine_value && (
          <Tile
            testId="tile-late-fine"
            icon={TILE_ICONS.lateFine}
            caption={labels?.label_six ?? '----'}
            value={amountOr(fee, fee?.late_fine)}
          />
        )}
      </div>
      <div style={{ height: 16 }} />
      <div className="fee-actions">
        {handler && !handler.hide_detail_button && (
          <ActionButton
            icon={cardOutline}
            label="DETAILS"
            onTap={() => void appNavigator.pushNamed(RouteNames.paymentDetailsScreen)}
          />
        )}
        {!handler?.hide_receipt_button && (
          <ActionButton
            icon={receiptOutline}
            label="RECEIPTS"
            onTap={() => void openAndReturn(RouteNames.paymentReceiptsScreen)}
          />
        )}
        {!handler?.hide_arrears_button && (
          <ActionButton
            icon={cashOutline}
            label="ARREARS"
            onTap={() => void openAndReturn(RouteNames.paymentArrearsScreen)}
          />
        )}
      </div>
      <div style={{ height: 10 }} />
      {downloadsShown && (
        <div className="fee-download" data-testid="invoice-download">
          <div className="fee-download__caption">Download Invoice</div>
          <div className="fee-download__box">
            {/* The whole box opens the sheet, except the active download button. */}
            <button
              type="button"
              className="fee-download__choose"
              data-testid="invoice-choose"
              onClick={openInvoiceSheet}
            >
              <span className="fee-download__texts">
                {chosen ? (
                  <>
                    <span className="fee-download__date">{monthYear(chosen.invoiceDate)}</span>
                    <span className="fee-download__no">{chosen.InvoiceNo ?? '-'}</span>
                  </>
                ) : (
                  <span className="fee-download__placeholder">Select Invoice</span>
                )}
              </span>
              {!chosen && (
                <IonIcon
                  icon={download}
                  className="fee-download__icon--inactive"
                  aria-hidden="true"
                  data-testid="invoice-download-inactive"
                />
              )}
              {chosen && isDownloading && (
                <IonSpinner name="crescent" className="fee-download__spinner" />
              )}
            </button>
            {chosen && !isDownloading && (
              <button
                type="button"
                className="fee-download__button"
                aria-label="Download invoice"
                data-testid="invoice-download-button"
                onClick={() => void downloadChosen()}
              >
                <IonIcon icon={download} aria-hidden="true" />
              </button>
            )}
          </div>
        </div>
      )}
      {!handler?.hide_bank_details_component && (
        <div className="fee-bank" data-testid="bank-details">
          <div className="fee-bank__header">Bank Account Details</div>
          <BankRow caption="Bank Name" value={bank?.bank_name} />
          <BankRow caption="Account No" value={bank?.bank_account_number} />
          <BankRow caption="Branch Name" value={bank?.branch_desc} />
          <BankRow caption="Swift Code" value={bank?.swift_code} />
          <div style={{ height: 60 }} />
        </div>
      )}
    </div>
  );

  // The picture has an empty alt because it is decorative beside the student's code; without a
  // picture an empty box holds its place.
  const header = !valuesHidden ? (
    <div className="fee-student">
      {student?.profilepic ? (
        <img className="fee-student__picture" src={student.profilepic} alt="" />
      ) : (
        <div className="fee-student__picture" />
      )}
      <span className="fee-student__code">{student?.code ?? '-'}</span>
    </div>
  ) : undefined;

  // IonContent's own scrolling is off because the list inside scrolls by itself. The floating card
  // and PAY NOW sit outside LoadStateBody, so they do not depend on its loading state. Passing
  // empty as false means a missing fee shows as dashes in the tiles instead of an empty-page text.
  return (
    <>
      <ModuleAppBar
        title={t('fees') ?? ''}
        context={CONTEXT}
        isElevation={valuesHidden}
        isProfile={!valuesHidden}
        bottom={header}
        backButtonAction={pageView.isAcademicYearArrearsNavigation ? arrearsBack : undefined}
      />
      <IonContent className="fee-screen" scrollY={false}>
        {!payablesHidden && !valuesHidden && (
          <div className="fee-screen__floating" ref={floating}>
            <PayableCard fee={fee} handler={handler} />
          </div>
        )}
        <LoadStateBody
          loading={fees.loading}
          empty={false}
          emptyText=""
          onRefresh={(e) => void modulePage.refresh(e)}
          testId="fee"
        >
          {body}
        </LoadStateBody>
        <button
          type="button"
          className="fee-pay-now"
          data-testid="pay-now"
          onClick={payNow}
          {...BOTTOM_CONTROL}
        >
          <span>PAY NOW</span>
        </button>
      </IonContent>
    </>
  );
}
