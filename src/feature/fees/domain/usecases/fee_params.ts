import type { UseCase } from '@/core/domain/usecase';
import {
  type DirectBankTransferRequest,
  type ReceiptDownloadRequest,
} from '../../data/models/fee.request';
import type { IFeeRepository, Result } from '../repositories/ifee.repository';

/** Host and the four members of the fee requests. */
export class FeeParams {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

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
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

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

export abstract class FeeUsecase<T, P> implements UseCase<T, P> {
  constructor(protected readonly repository: IFeeRepository) {}
  abstract call(params: P): Result<T>;
}
