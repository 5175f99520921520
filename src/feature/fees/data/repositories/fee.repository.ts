/*
 * Puts the error rule of the fee feature in one place: each method passes its host and request
 * unchanged to the remote data source and runs that call inside guard. Values come back as the
 * data source produced them, and exceptions become failures. No state is kept between calls, so
 * they may run in any order.
 */
import { guard } from '@/core/error/repository_guard';
import { IFeeRepository, type Result } from '../../domain/repositories/ifee.repository';
import type { BankDetail, Fee } from '../../domain/entities/fee.entity';
import type { PaymentArrears } from '../../domain/entities/payment_arrears.entity';
import type { PaymentDetail } from '../../domain/entities/payment_detail.entity';
import type { PaymentInvoice } from '../../domain/entities/payment_invoice.entity';
import type { PaymentReceipt } from '../../domain/entities/payment_receipt.entity';
import type { IFeeRemoteDataSource } from '../datasources/fee_remote.datasource';
import type {
  BankDetailsRequest,
  DirectBankTransferRequest,
  FeeRequest,
  PaymentArrearsRequest,
  PaymentDetailsRequest,
  PaymentInvoicesRequest,
  PaymentReceiptRequest,
  ReceiptDownloadRequest,
} from '../models/fee.request';

/** Each call's value, or the failure its exception maps to by the shared rule. */
export class FeeRepositoryImpl extends IFeeRepository {
  constructor(private readonly remote: IFeeRemoteDataSource) {
    super();
  }

  /**
   * The call sits in an arrow function so that it starts inside guard; calling the data source
   * first and passing its result would let a synchronous throw escape. Null is a successful result
   * here, meaning no usable summary.
   */
  getFee(host: string, request: FeeRequest): Result<Fee | null> {
    return guard(() => this.remote.getFee(host, request));
  }

  getBankBranchDetails(host: string, request: BankDetailsRequest): Result<BankDetail | null> {
    return guard(() => this.remote.getBankDetails(host, request));
  }

  getArrears(host: string, request: PaymentArrearsRequest): Result<PaymentArrears[]> {
    return guard(() => this.remote.getPaymentArrears(host, request));
  }

  getPaymentDetails(host: string, request: PaymentDetailsRequest): Result<PaymentDetail[]> {
    return guard(() => this.remote.getPaymentDetails(host, request));
  }

  getInvoices(host: string, request: PaymentInvoicesRequest): Result<PaymentInvoice> {
    return guard(() => this.remote.getPaymentInvoices(host, request));
  }

  getReceipts(host: string, request: PaymentReceiptRequest): Result<PaymentReceipt[]> {
    return guard(() => this.remote.getPaymentReceipts(host, request));
  }

  /**
   * Null means the PDF was not delivered, for example on a 404, so callers must check the value
   * even on a right result.
   */
  getReceiptPdf(host: string, request: ReceiptDownloadRequest): Result<Uint8Array | null> {
    return guard(() => this.remote.getReceiptPdf(host, request));
  }

  /**
   * A refused transfer is a right result holding false; a left result means the call itself threw.
   */
  submitDirectPayment(host: string, request: DirectBankTransferRequest): Result<boolean> {
    return guard(() => this.remote.submitDirectPayment(host, request));
  }
}
