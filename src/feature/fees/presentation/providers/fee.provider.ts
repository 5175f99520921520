import { sl } from '@/core/di/service_locator';
import { Money, MoneyFormatError } from '@/core/money/money';
import type { AppFile } from '@/core/data/file_util';
import type { Either } from '@/core/domain/either';
import { type Failure, UnconfirmedWriteFailure } from '@/core/error/failures';
import { unconfirmedWriteText } from '@/core/error/socket';
import { cPrint, printToConsole } from '@/core/error/logger';
import { ERROR_TEXT } from '@/core/error/exceptions';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import type { RouteName } from '@/core/router/route_names';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { showFailureSnackBar } from '@/core/provider/base.provider';
import { StudentPageProvider } from '@/core/provider/student_page.provider';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { findRootProvider, selectedStudentId } from '@/core/session/session';
import { AuthProvider } from '@/feature/authentication';
import { ImageUtils } from '@/core/data/image_utils';
import { replaceWithCropped, withoutFile } from '@/core/presentation/attachments/attachment_list';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { coversTotal, InvoiceOrderError, tapInvoice } from '../payment/invoice_selection';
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
import type { Notice } from '@/core/domain/notice.entity';
import type { PaymentArrears } from '../../domain/entities/payment_arrears.entity';
import type { PaymentDetail } from '../../domain/entities/payment_detail.entity';
import {
  paymentInvoiceDetailsEquals,
  type PaymentInvoice,
  type PaymentInvoiceDetails,
} from '../../domain/entities/payment_invoice.entity';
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

/** The camera, picker and cropper load on first use. */
const attachmentKit = () => import('@/core/presentation/attachments');

export const PAYMENT_FAILED_TEXT = 'Payment completion failed, please try again!';
export const PAYMENT_DONE_TEXT = 'Payment successfully completed!';
export const PAYMENT_DONE_GREEN = 0xff3db166;
export const INVALID_AMOUNT_TEXT = 'Invalid amount, please try again!';
export const TRANSFER_TOTAL_TEXT = 'Please transfer the Total Invoice amount';
export const ABOVE_INVOICE_TEXT = 'The amount cannot be more than the invoice amount!';
export const SLIP_TOO_LARGE_TEXT = 'The payment slip is too large, please pick a smaller file!';

/** The largest payment slip sent, after compression. */
export const MAX_SLIP_BYTES = 10 * 1024 * 1024;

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

/** Crops an image; none when the parent cancels. */
export type ImageCropper = (file: AppFile) => Promise<AppFile | null>;

interface Owner {
  studentId: number | null;
  token: string | null;
}

/**
 * The fees module's state: the last answer of each fee call, the invoices chosen for payment
 * with their amounts and total (exact decimal texts), the invoice chosen for download and the
 * payment slip of a transfer.
 *
 * Answers for an earlier request of the same kind, or for a student no longer selected, are
 * dropped; everything is forgotten when the selected student or the signed-in parent changes.
 */
export class FeeProvider extends StudentPageProvider {
  private readonly getFeeUsecase = sl.get(GetFeeUsecase);
  private readonly getReceiptsUsecase = sl.get(GetReceiptsUsecase);
  private readonly getArrearsUsecase = sl.get(GetArrearsUsecase);
  private readonly getPaymentDetailUsecase = sl.get(GetPaymentDetailUsecase);
  private readonly getInvoicesUsecase = sl.get(GetInvoicesUsecase);
  private readonly submitDirectPaymentUsecase = sl.get(SubmitDirectPaymentUsecase);
  private readonly getBankBranchUsecase = sl.get(GetBankBranchUsecase);
  private readonly getReceiptPDFUsecase = sl.get(GetReceiptPDFUsecase);

  fee: Fee | null = null;
  selectedInvoiceForDownload: InvoiceDownload | null = null;
  invoiceDownloadsByYear: Map<string | null, InvoiceDownload[]> | null = null;
  paymentInvoice: PaymentInvoice | null = null;
  paymentReceipts: PaymentReceipt[] = [];
  paymentDetails: PaymentDetail[] = [];
  paymentArrears: PaymentArrears[] = [];
  bankDetail: BankDetail | null = null;
  private _changeSelectedInvoices: PaymentInvoiceDetails[] = [];
  payingAmounts = new Map<number, string | null>();
  private _changeInvoicePrice = '0';
  payingTotalAmount = '0';
  private _attachments: (AppFile | null)[] = [];

  /** Whose data this is: the student and the sign-in it was fetched for. */
  private owner: Owner = { studentId: null, token: null };
  private watchedAuth: AuthProvider | null = null;

  constructor(
    private readonly cropImage: ImageCropper = async (file) =>
      (await attachmentKit()).cropImage(file),
  ) {
    super();
    if (sl.isRegistered(StudentProvider)) {
      sl.get(StudentProvider).addListener(() => this.checkOwner());
    }
  }

  // ---- fetches ----

  async fetchFees(context: unknown, host: string, request: FeeRequest): Promise<void> {
    this.invoiceDownloadsByYear = null;
    await this.load(
      context,
      host,
      request.studentId,
      request.authToken,
      'fee',
      () =>
        this.getFeeUsecase.call(
          new FeeParams(host, request.studentId, request.authToken, request.branchId),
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
      () =>
        this.getBankBranchUsecase.call(
          new BankBranchParams(
            host,
            request.studentId,
            request.authToken,
            request.feeCatId,
            request.branchId,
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
    this._changeSelectedInvoices = [];
    this.payingTotalAmount = '0';
    this.bankDetail = null;
    this.paymentInvoice = null;
    await this.load(
      context,
      request.host,
      request.studentId,
      request.authToken,
      'invoices',
      () =>
        this.getInvoicesUsecase.call(
          new InvoicesParams(
            request.host,
            request.studentId,
            request.authToken,
            request.branchId,
            request.addDays,
          ),
        ),
      (invoice) => {
        this.paymentInvoice = invoice;
        // A fresh list starts from each invoice's total.
        this.payingAmounts = new Map();
        for (const i of invoice?.invoices ?? []) {
          if (i?.id !== undefined)
            this.payingAmounts.set(i.id, i.total_amount?.doubleText() ?? 'null');
        }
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

  // ---- selection and amounts ----

  get changeSelectedInvoices(): readonly PaymentInvoiceDetails[] {
    return this._changeSelectedInvoices;
  }

  set changeSelectedInvoices(list: readonly PaymentInvoiceDetails[]) {
    this._changeSelectedInvoices = [...list];
    this.notifyListeners();
  }

  set selectedInvoice(invoice: PaymentInvoiceDetails) {
    this._changeSelectedInvoices = [...this._changeSelectedInvoices, invoice];
    this.notifyListeners();
  }

  /** Whether the invoice is among the chosen ones (same id and number). */
  isSelected(invoice: PaymentInvoiceDetails): boolean {
    return this._changeSelectedInvoices.some((i) => paymentInvoiceDetailsEquals(i, invoice));
  }

  /**
   * A tap on a pending invoice under the selection rules (one fee category, oldest first,
   * a deselection drops the later picks); shows the rules' messages and recomputes the total.
   * An invoice the rules cannot place leaves the selection as it was.
   */
  tapInvoice(context: unknown, invoice: PaymentInvoiceDetails): { appended: boolean } {
    overlays.hideSnackBar();
    const pending = (this.paymentInvoice?.invoices ?? []).filter(
      (i): i is PaymentInvoiceDetails => !!i,
    );
    try {
      const out = tapInvoice(this._changeSelectedInvoices, pending, invoice);
      this.changeSelectedInvoices = out.selection;
      for (const m of out.messages) customSnackBar(context, m);
      return { appended: out.appended };
    } catch (e) {
      if (!(e instanceof InvoiceOrderError)) throw e;
      cPrint(e.message, { errorIn: 'invoiceDateComparison' });
      customSnackBar(context, ERROR_TEXT.generic);
      return { appended: false };
    } finally {
      this.getPayingTotalAmount();
    }
  }

  /**
   * One keypad digit for the invoice's paying amount; an amount above the invoice's total is
   * refused with a message.
   */
  typeInvoiceDigit(context: unknown, invoice: PaymentInvoiceDetails, digit: string): void {
    if (!/^\d$/.test(digit) || invoice.id === undefined) return;
    const next = this._changeInvoicePrice === '0' ? digit : this._changeInvoicePrice + digit;
    if (invoice.total_amount !== undefined && Money.parse(next).greaterThan(invoice.total_amount)) {
      customSnackBar(context, ABOVE_INVOICE_TEXT);
      return;
    }
    this.changeInvoicePrice = digit;
    this.setPayingAmount(invoice.id, this._changeInvoicePrice);
  }

  removeAllInvoices(): void {
    this._changeSelectedInvoices = [];
  }

  setInitPayingAmount(invoiceId: number, amount: string | null): void {
    this.payingAmounts.set(invoiceId, amount);
  }

  setPayingAmount(invoiceId: number, amount: string | null): void {
    this.payingAmounts.set(invoiceId, amount);
    this.notifyListeners();
  }

  get changeInvoicePrice(): string {
    return this._changeInvoicePrice;
  }

  /** Keypad input: replaces a lone "0", else appends. */
  set changeInvoicePrice(text: string) {
    this._changeInvoicePrice =
      this._changeInvoicePrice === '0' ? text : this._changeInvoicePrice + text;
    this.notifyListeners();
  }

  emptyInvoicePrice(): void {
    this._changeInvoicePrice = '0';
    this.notifyListeners();
  }

  /** Adds the paying amounts of the chosen invoices as exact decimals. */
  getPayingTotalAmount(): void {
    try {
      const terms = this._changeSelectedInvoices
        .filter((i) => i.id !== undefined && this.payingAmounts.has(i.id))
        .map((i) => this.payingAmounts.get(i.id!) ?? null);
      this.payingTotalAmount = Money.sumOfTexts(terms);
    } catch (e) {
      if (!(e instanceof MoneyFormatError)) throw e;
      printToConsole('Format exception');
    } finally {
      this.notifyListeners();
    }
  }

  /** The paying total as an amount (zero while its text is not a number). */
  get payingTotal(): Money {
    return Money.read(this.payingTotalAmount) ?? Money.ZERO;
  }

  emptyPayingTotalAmount(): void {
    this.payingTotalAmount = '0';
  }

  setSelectedInvoiceForDownload(invoice: InvoiceDownload | null): void {
    this.selectedInvoiceForDownload = invoice;
    this.notifyListeners();
  }

  // ---- payment slip ----

  get attachments(): readonly (AppFile | null)[] {
    return this._attachments;
  }

  /** Adds each given file that is present and not listed yet. */
  set attachments(files: readonly (AppFile | null | undefined)[]) {
    for (const f of files) {
      if (f && !this._attachments.includes(f)) this._attachments.push(f);
    }
    this._attachments = [...this._attachments];
    this.notifyListeners();
  }

  /** Takes a photo of the slip; it becomes the only attachment, and a copy is saved. */
  async captureImage(): Promise<void> {
    const photo = await (await attachmentKit()).captureImage({ quality: 90 });
    if (!photo) return;
    this._attachments = [photo];
    this.notifyListeners();
    void ImageUtils.saveCapturedImage([photo]);
  }

  /** Picks one slip file (a picture is compressed); it becomes the only attachment. */
  async pickFiles(context?: unknown): Promise<void> {
    const kit = await attachmentKit();
    const [file] = await kit.pickFiles({
      multiple: false,
      extensions: kit.PAYMENT_SLIP_EXTENSIONS,
      compress: true,
    });
    if (!file) return;
    if (file.blob && file.blob.size > MAX_SLIP_BYTES) {
      customSnackBar(context, SLIP_TOO_LARGE_TEXT);
      return;
    }
    this._attachments = [file];
    this.notifyListeners();
  }

  /** Crops the file and puts the cropped one in its place; a cancelled crop changes nothing. */
  async insertAttachments(_context: unknown, file: AppFile): Promise<void> {
    const cropped = await this.cropImage(file);
    if (!cropped) return;
    this._attachments = replaceWithCropped(this._attachments, file, cropped);
    this.loading = false;
    this.notifyListeners();
  }

  set removeAttachment(file: AppFile) {
    this._attachments = withoutFile(this._attachments, file);
    this.notifyListeners();
  }

  clearAttachments(): void {
    this._attachments = [];
    this.notifyListeners();
  }

  /**
   * The checks before a direct transfer; the first failed one is shown and gives false. The
   * typed amount must cover the paying total in both modes (a lower one is refused as a
   * partial payment when that is off); an amount that cannot be read empties the slip list.
   */
  validateSelectedFields(
    context: unknown,
    _paymentType: string,
    transferDate: Date | null,
    amountText: string,
    referenceText: string,
    partialPaymentAllowed: boolean,
    decimals?: number,
  ): boolean {
    const fail = (text: string) => {
      customSnackBar(context, text);
      return false;
    };
    const amount = Money.typed(amountText === '' ? '0' : amountText, decimals);
    const total = Money.read(this.payingTotalAmount);
    if (amount === null || total === null) {
      this.clearAttachments();
      return fail(INVALID_AMOUNT_TEXT);
    }
    if (!coversTotal(amount, total)) {
      return fail(partialPaymentAllowed ? TRANSFER_TOTAL_TEXT : 'Partial payment is not allowed!');
    }
    if (!transferDate) return fail('Please select deposited date!');
    if (referenceText.trim() === '') return fail('Please enter the reference number!');
    if (this._attachments.length === 0) return fail('Please upload payment slip!');
    if (this._attachments.length > 1) {
      this.clearAttachments();
      return fail('Maximum 1 files allowed!');
    }
    return true;
  }

  // ---- clearing ----

  /** Forgets everything fetched or chosen. */
  clear(notify = true): void {
    this.fee = null;
    this.selectedInvoiceForDownload = null;
    this.invoiceDownloadsByYear = null;
    this.paymentInvoice = null;
    this.paymentReceipts = [];
    this.paymentDetails = [];
    this.paymentArrears = [];
    this.bankDetail = null;
    this._changeSelectedInvoices = [];
    this.payingAmounts = new Map();
    this._changeInvoicePrice = '0';
    this.payingTotalAmount = '0';
    this._attachments = [];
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
      this._changeSelectedInvoices.length > 0 ||
      this._attachments.length > 0
    );
  }

  /** Clears the data once the student or the sign-in it belongs to is gone. */
  private checkOwner(): void {
    if (!this.hasData() || this.owner.studentId === null) return;
    const selected = sl.isRegistered(StudentProvider)
      ? (sl.get(StudentProvider).selectedStudent?.id ?? null)
      : this.owner.studentId;
    const token = this.watchedAuth ? (this.watchedAuth.token ?? '') : this.owner.token;
    if (selected !== this.owner.studentId || token !== this.owner.token) this.clear();
  }

  private watchSignIn(): void {
    if (this.watchedAuth) return;
    const auth = findRootProvider(AuthProvider);
    if (!auth) return;
    this.watchedAuth = auth;
    auth.addListener(() => this.checkOwner());
  }

  // ---- the fetch pattern ----

  private async load<T>(
    context: unknown,
    host: string,
    studentId: number,
    token: string,
    kind: string,
    call: () => Promise<Either<Failure, T>>,
    apply: (value: T) => void,
    notice: (value: T) => Notice | null | undefined,
    route: RouteName,
  ): Promise<void> {
    this.watchSignIn();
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
      () =>
        usecase.call(
          new FeeParams(request.host, request.studentId, request.authToken, request.branchId),
        ),
      apply,
      (list) => list[0],
      route,
    );
  }

  /** The fees module's own snack bar: "LOGIN BACK" signs out and opens the login screen. */
  private report(context: unknown, failure: Failure, host: string): void {
    showFailureSnackBar(context, failure, () => {
      void findRootProvider(AuthProvider)?.logout(host);
      void appNavigator.pushNamedAndRemoveUntil(RouteNames.loginScreen, null);
    });
  }
}
