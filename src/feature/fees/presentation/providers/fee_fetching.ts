import { sl } from '@/core/di/service_locator';
import type { Either } from '@/core/domain/either';
import type { Notice } from '@/core/domain/notice.entity';
import { type Failure, UnconfirmedWriteFailure } from '@/core/error/failures';
import { unconfirmedWriteText } from '@/core/error/socket';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { showFailureSnackBar } from '@/core/provider/base.provider';
import { StudentPageProvider } from '@/core/provider/student_page.provider';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames, type RouteName } from '@/core/router/route_names';
import { selectedStudentId } from '@/core/session/session';
import { transferRecorded } from '../payment/transfer_receipt';
import {
  FeeRequest,
  type BankDetailsRequest,
  type DirectBankTransferRequest,
  type PaymentArrearsRequest,
  type PaymentDetailsRequest,
  type PaymentInvoicesRequest,
  type PaymentReceiptRequest,
  type ReceiptDownloadRequest,
} from '../../data/models/fee.request';
import type { BankDetail, Fee, InvoiceDownload } from '../../domain/entities/fee.entity';
import type { PaymentArrears } from '../../domain/entities/payment_arrears.entity';
import type { PaymentDetail } from '../../domain/entities/payment_detail.entity';
import { withSignal } from '@/core/network/cancellable';
import type { PaymentInvoice } from '../../domain/entities/payment_invoice.entity';
import type { PaymentReceipt } from '../../domain/entities/payment_receipt.entity';
import {
  BankBranchParams,
  DirectPaymentParams,
  FeeParams,
  GetArrearsUsecase,
  GetBankBranchUsecase,
  GetFeeUsecase,
  GetInvoicesUsecase,
  GetPaymentDetailUsecase,
  GetReceiptPDFUsecase,
  GetReceiptsUsecase,
  InvoicesParams,
  ReceiptPdfParams,
  SubmitDirectPaymentUsecase,
} from '../../domain/usecases/fee.usecases';

export const PAYMENT_FAILED_TEXT = 'Payment completion failed, please try again!';
export const PAYMENT_DONE_TEXT = 'Payment successfully completed!';
export const PAYMENT_DONE_GREEN = 0xff3db166;

/** Invoice downloads grouped by academic year, in the order each year first occurs. */
export function groupInvoiceDownloads(
  downloads: readonly InvoiceDownload[],
): Map<string | null, InvoiceDownload[]> {
  const groups = new Map<string | null, InvoiceDownload[]>();
  for (const d of downloads) {
    const key = d.AY_Description ?? null;
    const group = groups.get(key);
    if (group) group.push(d);
    else groups.set(key, [d]);
  }
  return groups;
}

interface Owner {
  studentId: number | null;
  token: string | null;
}

/**
 * The fees module's fetching: the last answer of each fee call, the direct transfer, and whose
 * data it is. Answers for an earlier request of the same kind, or for a student no longer
 * selected, are dropped; everything is forgotten when the selected student or the signed-in
 * parent changes. `FeeProvider` adds the invoices chosen for payment and the payment slip.
 */
export abstract class FeeFetchingProvider extends StudentPageProvider {
  private readonly getFeeUsecase = sl.get(GetFeeUsecase);
  private readonly getReceiptsUsecase = sl.get(GetReceiptsUsecase);
  private readonly getArrearsUsecase = sl.get(GetArrearsUsecase);
  private readonly getPaymentDetailUsecase = sl.get(GetPaymentDetailUsecase);
  private readonly getInvoicesUsecase = sl.get(GetInvoicesUsecase);
  private readonly submitDirectPaymentUsecase = sl.get(SubmitDirectPaymentUsecase);
  private readonly getBankBranchUsecase = sl.get(GetBankBranchUsecase);
  private readonly getReceiptPDFUsecase = sl.get(GetReceiptPDFUsecase);

  fee: Fee | null = null;
  invoiceDownloadsByYear: Map<string | null, InvoiceDownload[]> | null = null;
  paymentInvoice: PaymentInvoice | null = null;
  paymentReceipts: PaymentReceipt[] = [];
  paymentDetails: PaymentDetail[] = [];
  paymentArrears: PaymentArrears[] = [];
  bankDetail: BankDetail | null = null;

  /** Whose data this is: the student and the sign-in it was fetched for. */
  private owner: Owner = { studentId: null, token: null };

  constructor() {
    super();
    if (sl.isRegistered(StudentProvider)) {
      sl.get(StudentProvider).addListener(() => this.checkOwner());
    }
  }

  /** A pending-invoice fetch starts: the invoices chosen and their total are emptied. */
  protected abstract startChoosing(): void;

  /** The pending invoices arrived: each one's paying amount starts at its total. */
  protected abstract choosingFrom(invoice: PaymentInvoice | null): void;

  /** Whether anything was chosen or attached. */
  protected abstract holdsChoices(): boolean;

  /** Empties the payment slip (a failed transfer takes it away). */
  abstract clearAttachments(): void;

  // ---- fetches ----

  async fetchFees(context: unknown, host: string, request: FeeRequest): Promise<void> {
    this.invoiceDownloadsByYear = null;
    await this.load(
      context,
      host,
      request.studentId,
      request.authToken,
      'fee',
      (signal) =>
        this.getFeeUsecase.call(
          withSignal(
            new FeeParams(host, request.studentId, request.authToken, request.branchId),
            signal,
          ),
        ),
      (fee) => {
        this.fee = fee;
        const downloads = fee?.invoice_download;
        if (downloads && downloads.length > 0) {
          this.invoiceDownloadsByYear = groupInvoiceDownloads(downloads);
        }
      },
      (fee) => fee ?? { show_message_dialog: false, dialog_title: '-', dialog_message: '-' },
      RouteNames.feesScreen,
    );
  }

  async fetchBankDetails(
    context: unknown,
    host: string,
    request: BankDetailsRequest,
  ): Promise<void> {
    this.bankDetail = null;
    await this.load(
      context,
      host,
      request.studentId,
      request.authToken,
      'bank',
      (signal) =>
        this.getBankBranchUsecase.call(
          withSignal(
            new BankBranchParams(
              host,
              request.studentId,
              request.authToken,
              request.feeCatId,
              request.branchId,
            ),
            signal,
          ),
        ),
      (bank) => {
        this.bankDetail = bank;
      },
      (bank) => bank,
      RouteNames.payDirectScreen,
    );
  }

  async fetchPaymentArrears(
    context: unknown,
    host: string,
    request: PaymentArrearsRequest,
  ): Promise<void> {
    this.paymentArrears = [];
    await this.loadList(
      context,
      host,
      request,
      'arrears',
      this.getArrearsUsecase,
      (list) => {
        this.paymentArrears = list;
      },
      RouteNames.paymentArrearsScreen,
    );
  }

  async fetchPaymentDetails(
    context: unknown,
    host: string,
    request: PaymentDetailsRequest,
  ): Promise<void> {
    this.paymentDetails = [];
    await this.loadList(
      context,
      host,
      request,
      'details',
      this.getPaymentDetailUsecase,
      (list) => {
        this.paymentDetails = list;
      },
      RouteNames.paymentDetailsScreen,
    );
  }

  async fetchPaymentReceipts(
    context: unknown,
    host: string,
    request: PaymentReceiptRequest,
  ): Promise<void> {
    this.paymentReceipts = [];
    await this.loadList(
      context,
      host,
      request,
      'receipts',
      this.getReceiptsUsecase,
      (list) => {
        this.paymentReceipts = list;
      },
      RouteNames.paymentReceiptsScreen,
    );
  }

  async fetchPaymentInvoices(context: unknown, request: PaymentInvoicesRequest): Promise<void> {
    this.startChoosing();
    this.bankDetail = null;
    this.paymentInvoice = null;
    await this.load(
      context,
      request.host,
      request.studentId,
      request.authToken,
      'invoices',
      (signal) =>
        this.getInvoicesUsecase.call(
          withSignal(
            new InvoicesParams(
              request.host,
              request.studentId,
              request.authToken,
              request.branchId,
              request.addDays,
            ),
            signal,
          ),
        ),
      (invoice) => {
        this.paymentInvoice = invoice;
        this.choosingFrom(invoice);
      },
      (invoice) => invoice,
      RouteNames.paymentInvoicesScreen,
    );
  }

  /** The receipt's PDF bytes; none when the server gave none or the call failed. */
  async getReceiptPdf(
    context: unknown,
    host: string,
    request: ReceiptDownloadRequest,
  ): Promise<Uint8Array | null> {
    const result = await this.getReceiptPDFUsecase.call(new ReceiptPdfParams(host, request));
    this.loading = false;
    if (result.isLeft) {
      this.report(context, result.value, host);
      return null;
    }
    return result.value;
  }

  /**
   * Sends a direct transfer; true when the server accepted it. When the answer is lost after
   * the transfer went out, the receipts are reloaded before SUBMIT is offered again: a receipt
   * of this transfer there counts as accepted; otherwise the form and the slip stay.
   */
  async uploadDirectPayment(
    context: unknown,
    host: string,
    request: DirectBankTransferRequest,
  ): Promise<boolean> {
    if (this.loading) return false;
    this.loading = true;
    const result = await this.submitDirectPaymentUsecase.call(
      new DirectPaymentParams(host, request),
    );
    if (result.isLeft && result.value instanceof UnconfirmedWriteFailure) {
      this.report(context, result.value, host);
      const recorded = await this.receiptsHoldTransfer(host, request);
      if (!recorded) {
        this.loading = false;
        if (recorded === undefined) customSnackBar(context, unconfirmedWriteText());
        return false;
      }
    } else if (result.isLeft) {
      this.loading = false;
      this.clearAttachments();
      this.report(context, result.value, host);
      return false;
    }
    if (result.isRight && !result.value) {
      this.loading = false;
      customSnackBar(context, PAYMENT_FAILED_TEXT);
      void appNavigator.pushNamedAndRemoveUntil(
        RouteNames.paymentInvoicesScreen,
        (route) => route.name === RouteNames.feesScreen,
      );
      return false;
    }
    await this.fetchFees(
      context,
      host,
      new FeeRequest(request.studentId, request.authToken, request.branchId),
    );
    this.loading = false;
    customSnackBar(context, PAYMENT_DONE_TEXT, { backgroundColor: PAYMENT_DONE_GREEN });
    void appNavigator.pushNamedAndRemoveUntil(
      RouteNames.paymentReceiptsScreen,
      (route) => route.name === RouteNames.feesScreen,
    );
    return true;
  }

  /**
   * Reloads the receipts (they replace the ones held) and tells whether they hold the
   * transfer; undefined when they could not be loaded.
   */
  private async receiptsHoldTransfer(
    host: string,
    request: DirectBankTransferRequest,
  ): Promise<boolean | undefined> {
    const result = await this.getReceiptsUsecase.call(
      new FeeParams(host, request.studentId, request.authToken, request.branchId),
    );
    const selected = selectedStudentId();
    if (result.isLeft || (selected !== undefined && selected !== request.studentId)) {
      return undefined;
    }
    this.paymentReceipts = result.value;
    return transferRecorded(result.value, request);
  }

  // ---- clearing ----

  /** Forgets everything fetched (and, in `FeeProvider`, everything chosen). */
  clear(notify = true): void {
    this.fee = null;
    this.invoiceDownloadsByYear = null;
    this.paymentInvoice = null;
    this.paymentReceipts = [];
    this.paymentDetails = [];
    this.paymentArrears = [];
    this.bankDetail = null;
    this.owner = { studentId: null, token: null };
    if (notify) this.notifyListeners();
  }

  private hasData(): boolean {
    return (
      this.fee !== null ||
      this.paymentInvoice !== null ||
      this.bankDetail !== null ||
      this.paymentReceipts.length > 0 ||
      this.paymentDetails.length > 0 ||
      this.paymentArrears.length > 0 ||
      this.holdsChoices()
    );
  }

  /** Clears the data once the student it belongs to is no longer selected. */
  private checkOwner(): void {
    if (!this.hasData() || this.owner.studentId === null) return;
    const selected = sl.isRegistered(StudentProvider)
      ? (sl.get(StudentProvider).selectedStudent?.id ?? null)
      : this.owner.studentId;
    if (selected !== this.owner.studentId) this.clear();
  }

  /** The parent signed out: nothing of their fees stays for the next sign-in. */
  signedOut(): void {
    if (this.hasData()) this.clear();
    else this.owner = { studentId: null, token: null };
  }

  // ---- the fetch pattern ----

  private async load<T>(
    context: unknown,
    host: string,
    studentId: number,
    token: string,
    kind: string,
    call: (signal: AbortSignal) => Promise<Either<Failure, T>>,
    apply: (value: T) => void,
    notice: (value: T) => Notice | null | undefined,
    route: RouteName,
  ): Promise<void> {
    if (this.owner.studentId !== studentId || this.owner.token !== token) {
      if (this.owner.studentId !== null) this.clear(false);
      this.owner = { studentId, token };
    }
    const loaded = await this.loadLatest(context, host, studentId, call, apply, { lane: kind });
    if (!loaded) return;
    showNoticeIfOnRoute(notice(loaded.value), route, context);
  }

  private loadList<T extends Notice>(
    context: unknown,
    host: string,
    request: PaymentArrearsRequest,
    kind: string,
    usecase: { call(p: FeeParams): Promise<Either<Failure, T[]>> },
    apply: (list: T[]) => void,
    route: RouteName,
  ): Promise<void> {
    return this.load(
      context,
      host,
      request.studentId,
      request.authToken,
      kind,
      (signal) =>
        usecase.call(
          withSignal(
            new FeeParams(request.host, request.studentId, request.authToken, request.branchId),
            signal,
          ),
        ),
      apply,
      (list) => list[0],
      route,
    );
  }

  /** The fees module's own snack bar: "LOGIN BACK" signs out and opens the login screen. */
  protected report(context: unknown, failure: Failure, host: string): void {
    showFailureSnackBar(context, failure, host);
  }
}
