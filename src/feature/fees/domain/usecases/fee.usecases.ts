import type { UseCase } from '../../../../core/domain/usecase';
import {
  BankDetailsRequest,
  FeeRequest,
  PaymentArrearsRequest,
  PaymentDetailsRequest,
  PaymentInvoicesRequest,
  PaymentReceiptRequest,
  type DirectBankTransferRequest,
  type ReceiptDownloadRequest,
} from '../../data/models/fee.request';
import type { BankDetail, Fee } from '../entities/fee.entity';
import type { PaymentArrears } from '../entities/payment_arrears.entity';
import type { PaymentDetail } from '../entities/payment_detail.entity';
import type { PaymentInvoice } from '../entities/payment_invoice.entity';
import type { PaymentReceipt } from '../entities/payment_receipt.entity';
import type { IFeeRepository, Result } from '../repositories/ifee.repository';

/** Host and the four members of the fee requests. */
export class FeeParams {
  constructor(
    readonly host: string,
    readonly studentId: number,
    readonly authToken: string,
    readonly branchId: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof FeeParams &&
      other.constructor === this.constructor &&
      other.host === this.host &&
      other.studentId === this.studentId &&
      other.authToken === this.authToken &&
      other.branchId === this.branchId
    );
  }
}

export class InvoicesParams extends FeeParams {
  constructor(
    host: string,
    studentId: number,
    authToken: string,
    branchId: number,
    readonly addDays: number,
  ) {
    super(host, studentId, authToken, branchId);
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as InvoicesParams).addDays === this.addDays;
  }
}

/** Compared on the student and the fee category only. */
export class BankBranchParams {
  constructor(
    readonly host: string,
    readonly studentId: number,
    readonly authToken: string,
    readonly feeCatId: number,
    readonly branchId: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BankBranchParams &&
      other.studentId === this.studentId &&
      other.feeCatId === this.feeCatId
    );
  }
}

export class ReceiptPdfParams {
  constructor(
    readonly host: string,
    readonly request: ReceiptDownloadRequest,
  ) {}
}

/** Compared on the transfer's reference number. */
export class DirectPaymentParams {
  constructor(
    readonly host: string,
    readonly request: DirectBankTransferRequest,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DirectPaymentParams &&
      other.request.referenceNumber === this.request.referenceNumber
    );
  }
}

abstract class FeeUsecase<T, P> implements UseCase<T, P> {
  constructor(protected readonly repository: IFeeRepository) {}
  abstract call(params: P): Result<T>;
}

export class GetFeeUsecase extends FeeUsecase<Fee | null, FeeParams> {
  call(p: FeeParams): Result<Fee | null> {
    return this.repository.getFee(p.host, new FeeRequest(p.studentId, p.authToken, p.branchId));
  }
}

export class GetBankBranchUsecase extends FeeUsecase<BankDetail | null, BankBranchParams> {
  call(p: BankBranchParams): Result<BankDetail | null> {
    return this.repository.getBankBranchDetails(
      p.host,
      new BankDetailsRequest(p.studentId, p.authToken, p.feeCatId, p.branchId),
    );
  }
}

export class GetArrearsUsecase extends FeeUsecase<PaymentArrears[], FeeParams> {
  call(p: FeeParams): Result<PaymentArrears[]> {
    return this.repository.getArrears(
      p.host,
      new PaymentArrearsRequest(p.host, p.studentId, p.authToken, p.branchId),
    );
  }
}

export class GetPaymentDetailUsecase extends FeeUsecase<PaymentDetail[], FeeParams> {
  call(p: FeeParams): Result<PaymentDetail[]> {
    return this.repository.getPaymentDetails(
      p.host,
      new PaymentDetailsRequest(p.host, p.studentId, p.authToken, p.branchId),
    );
  }
}

export class GetInvoicesUsecase extends FeeUsecase<PaymentInvoice, InvoicesParams> {
  call(p: InvoicesParams): Result<PaymentInvoice> {
    return this.repository.getInvoices(
      p.host,
      new PaymentInvoicesRequest(p.host, p.studentId, p.authToken, p.branchId, p.addDays),
    );
  }
}

export class GetReceiptsUsecase extends FeeUsecase<PaymentReceipt[], FeeParams> {
  call(p: FeeParams): Result<PaymentReceipt[]> {
    return this.repository.getReceipts(
      p.host,
      new PaymentReceiptRequest(p.host, p.studentId, p.authToken, p.branchId),
    );
  }
}

export class GetReceiptPDFUsecase extends FeeUsecase<Uint8Array | null, ReceiptPdfParams> {
  call(p: ReceiptPdfParams): Result<Uint8Array | null> {
    return this.repository.getReceiptPdf(p.host, p.request);
  }
}

export class SubmitDirectPaymentUsecase extends FeeUsecase<boolean, DirectPaymentParams> {
  call(p: DirectPaymentParams): Result<boolean> {
    return this.repository.submitDirectPayment(p.host, p.request);
  }
}
