import type { AppFile } from '@/core/data/file_util';
import {
  encodeInvoiceDetails,
  type PaymentInvoiceDetails,
} from '../../domain/entities/payment_invoice.entity';

/** The fee summary of a student. */
export class FeeRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly studentId: number,
    readonly authToken: string,
    readonly branchId: number,
  ) {}
}

/** The school's bank account for the fee category of the first selected invoice. */
export class BankDetailsRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly studentId: number,
    readonly authToken: string,
    readonly feeCatId: number,
    readonly branchId: number,
  ) {}
}

/** The requests of the fee lists: the host is carried as a copy. */
export class FeeListRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly host: string,
    readonly studentId: number,
    readonly authToken: string,
    readonly branchId: number,
  ) {}
}

export class PaymentArrearsRequest extends FeeListRequest {}
export class PaymentDetailsRequest extends FeeListRequest {}
export class PaymentReceiptRequest extends FeeListRequest {}

export class PaymentInvoicesRequest extends FeeListRequest {
  constructor(
    host: string,
    studentId: number,
    authToken: string,
    branchId: number,
    readonly addDays: number = 0,
  ) {
    super(host, studentId, authToken, branchId);
  }
}

/** One receipt's PDF. */
export class ReceiptDownloadRequest {
  constructor(
    readonly studentId: number,
    readonly authToken: string,
    readonly branchId: number,
    readonly schoolId: number,
    readonly feesBillingMasterId: number,
  ) {}
}

/** A direct bank transfer with its payment slip. */
export class DirectBankTransferRequest {
  constructor(
    readonly studentId: number,
    readonly authToken: string,
    readonly branchId: number,
    readonly currencyId: number,
    readonly bankBranchId: number,
    readonly referenceNumber: string,
    readonly paymentType: string,
    readonly datePaid: string,
    readonly invoiceDetails: readonly PaymentInvoiceDetails[],
    readonly totalAmount: string,
    readonly attachments: readonly (AppFile | null | undefined)[],
  ) {}

  /** The text fields of the submission, in order. */
  toJson(): Record<string, string> {
    return {
      ref_no: this.referenceNumber,
      payment_type: this.paymentType,
      bank_branch_id: String(this.bankBranchId),
      currency_id: String(this.currencyId),
      total_amount: this.totalAmount,
      invoice_details: encodeInvoiceDetails(this.invoiceDetails),
      date_paid: this.datePaid,
    };
  }
}
