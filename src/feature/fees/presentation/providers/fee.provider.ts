import { cPrint, printToConsole } from '@/core/error/logger';
import { ERROR_TEXT } from '@/core/error/exceptions';
import type { AppFile } from '@/core/data/file_util';
import { Money, MoneyFormatError } from '@/core/money/money';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { coversTotal, InvoiceOrderError, tapInvoice } from '../payment/invoice_selection';
import { PaymentSlip, type ImageCropper } from '../payment/payment_slip';
import type { InvoiceDownload } from '../../domain/entities/fee.entity';
import {
  paymentInvoiceDetailsEquals,
  type PaymentInvoice,
  type PaymentInvoiceDetails,
} from '../../domain/entities/payment_invoice.entity';
import { FeeFetchingProvider } from './fee_fetching';

export const INVALID_AMOUNT_TEXT = 'Invalid amount, please try again!';
export const TRANSFER_TOTAL_TEXT = 'Please transfer the Total Invoice amount';
export const ABOVE_INVOICE_TEXT = 'The amount cannot be more than the invoice amount!';

/**
 * The fees module's state: what was fetched (`FeeFetchingProvider`), the invoices chosen for
 * payment with their amounts and total (exact decimal texts), the invoice chosen for download
 * and the payment slip of a transfer. The selection and keypad rules are the pure functions of
 * `invoice_selection.ts`; the slip is a `PaymentSlip`.
 */
export class FeeProvider extends FeeFetchingProvider {
  selectedInvoiceForDownload: InvoiceDownload | null = null;
  private _changeSelectedInvoices: PaymentInvoiceDetails[] = [];
  payingAmounts = new Map<number, string | null>();
  private _changeInvoicePrice = '0';
  payingTotalAmount = '0';
  private readonly slip: PaymentSlip;

  constructor(cropImage?: ImageCropper) {
    super();
    this.slip = new PaymentSlip(() => this.notifyListeners(), cropImage);
  }

  protected startChoosing(): void {
    this._changeSelectedInvoices = [];
    this.payingTotalAmount = '0';
  }

  /** A fresh list starts from each invoice's total. */
  protected choosingFrom(invoice: PaymentInvoice | null): void {
    this.payingAmounts = new Map();
    for (const i of invoice?.invoices ?? []) {
      if (i?.id !== undefined) this.payingAmounts.set(i.id, i.total_amount?.doubleText() ?? 'null');
    }
  }

  protected holdsChoices(): boolean {
    return this._changeSelectedInvoices.length > 0 || this.slip.files.length > 0;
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
    return this.slip.files;
  }

  /** Adds each given file that is present and not listed yet. */
  set attachments(files: readonly (AppFile | null | undefined)[]) {
    this.slip.add(files);
  }

  /** Takes a photo of the slip; it becomes the only attachment, and a copy is saved. */
  captureImage(): Promise<void> {
    return this.slip.capture();
  }

  /** Picks one slip file (a picture is compressed); it becomes the only attachment. */
  pickFiles(context?: unknown): Promise<void> {
    return this.slip.pick(context);
  }

  /** Crops the file and puts the cropped one in its place; a cancelled crop changes nothing. */
  async insertAttachments(_context: unknown, file: AppFile): Promise<void> {
    if (!(await this.slip.crop(file))) return;
    this.loading = false;
    this.notifyListeners();
  }

  set removeAttachment(file: AppFile) {
    this.slip.remove(file);
  }

  clearAttachments(): void {
    this.slip.clear();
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
    if (this.slip.files.length === 0) return fail('Please upload payment slip!');
    if (this.slip.files.length > 1) {
      this.clearAttachments();
      return fail('Maximum 1 files allowed!');
    }
    return true;
  }

  // ---- clearing ----

  /** Forgets everything fetched or chosen. */
  override clear(notify = true): void {
    this.selectedInvoiceForDownload = null;
    this._changeSelectedInvoices = [];
    this.payingAmounts = new Map();
    this._changeInvoicePrice = '0';
    this.payingTotalAmount = '0';
    this.slip.clear(false);
    super.clear(notify);
  }
}
