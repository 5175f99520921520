/*
 * Holds the inputs of the fee use cases and the base class that gives them their repository. A
 * caller fills a parameter object and passes it to a use case's call, which turns it into a
 * repository request or hands over the request it already carries.
 */
import type { UseCase } from '@/core/domain/usecase';
import {
  type DirectBankTransferRequest,
  type ReceiptDownloadRequest,
} from '../../data/models/fee.request';
import type { IFeeRepository, Result } from '../repositories/ifee.repository';

/** Host and the four members of the fee requests. */
export class FeeParams {
  constructor(
    readonly host: string,
    readonly studentId: number,
    readonly authToken: string,
    readonly branchId: number,
  ) {}
}

export class InvoicesParams extends FeeParams {
  /**
   * The first four parameters have no readonly here because the base constructor already stores
   * them; only addDays becomes a new field.
   */
  constructor(
    host: string,
    studentId: number,
    authToken: string,
    branchId: number,
    readonly addDays: number,
  ) {
    super(host, studentId, authToken, branchId);
  }
}

export class BankBranchParams {
  constructor(
    readonly host: string,
    readonly studentId: number,
    readonly authToken: string,
    readonly feeCatId: number,
    readonly branchId: number,
  ) {}
}

export class ReceiptPdfParams {
  constructor(
    readonly host: string,
    readonly request: ReceiptDownloadRequest,
  ) {}
}

export class DirectPaymentParams {
  constructor(
    readonly host: string,
    readonly request: DirectBankTransferRequest,
  ) {}
}

export abstract class FeeUsecase<T, P> implements UseCase<T, P> {
  constructor(protected readonly repository: IFeeRepository) {}
  abstract call(params: P): Result<T>;
}
