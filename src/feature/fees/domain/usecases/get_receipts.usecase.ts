/*
 * Builds a receipts request from FeeParams and returns the repository's list of receipts
 * unchanged.
 */
import { PaymentReceiptRequest } from '../../data/models/fee.request';
import type { PaymentReceipt } from '../entities/payment_receipt.entity';
import type { Result } from '../repositories/ifee.repository';
import { FeeParams, FeeUsecase } from './fee_params';
import { withSignal } from '@/core/network/cancellable';

export class GetReceiptsUsecase extends FeeUsecase<PaymentReceipt[], FeeParams> {
  call(p: FeeParams): Result<PaymentReceipt[]> {
    // The host is needed twice here, once as the repository argument and once inside the request.
    return this.repository.getReceipts(
      p.host,
      withSignal(new PaymentReceiptRequest(p.host, p.studentId, p.authToken, p.branchId), p.signal),
    );
  }
}
