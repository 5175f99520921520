/*
 * Declares the boundary between the fee use cases and whatever carries out the calls. Each method
 * takes the host first and then a request object from the data layer, and answers with a Result,
 * so a caller handles success and failure in one shape.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type {
  BankDetailsRequest,
  DirectBankTransferRequest,
  FeeRequest,
  PaymentArrearsRequest,
  PaymentDetailsRequest,
  PaymentInvoicesRequest,
  PaymentReceiptRequest,
  ReceiptDownloadRequest,
} from '../../data/models/fee.request';
import type { BankDetail, Fee } from '../entities/fee.entity';
import type { PaymentArrears } from '../entities/payment_arrears.entity';
import type { PaymentDetail } from '../entities/payment_detail.entity';
import type { PaymentInvoice } from '../entities/payment_invoice.entity';
import type { PaymentReceipt } from '../entities/payment_receipt.entity';

/**
 * Failure is part of the resolved value, so a caller has to look inside the Either before using T.
 * Where T includes null, a success may still hold nothing, which is a different case from a
 * Failure.
 */
export type Result<T> = Promise<Either<Failure, T>>;

export abstract class IFeeRepository {
  abstract getFee(host: string, request: FeeRequest): Result<Fee | null>;
  abstract getBankBranchDetails(
    host: string,
    request: BankDetailsRequest,
  ): Result<BankDetail | null>;
  abstract getArrears(host: string, request: PaymentArrearsRequest): Result<PaymentArrears[]>;
  abstract getPaymentDetails(host: string, request: PaymentDetailsRequest): Result<PaymentDetail[]>;
  abstract getInvoices(host: string, request: PaymentInvoicesRequest): Result<PaymentInvoice>;
  abstract getReceipts(host: string, request: PaymentReceiptRequest): Result<PaymentReceipt[]>;
  abstract getReceiptPdf(host: string, request: ReceiptDownloadRequest): Result<Uint8Array | null>;
  abstract submitDirectPayment(host: string, request: DirectBankTransferRequest): Result<boolean>;
}
