/*
 * Builds a payment details request from FeeParams and returns the repository's list of details
 * unchanged.
 */
import { PaymentDetailsRequest } from '../../data/models/fee.request';
import type { PaymentDetail } from '../entities/payment_detail.entity';
import type { Result } from '../repositories/ifee.repository';
import { FeeParams, FeeUsecase } from './fee_params';
import { withSignal } from '@/core/network/cancellable';

export class GetPaymentDetailUsecase extends FeeUsecase<PaymentDetail[], FeeParams> {
  call(p: FeeParams): Result<PaymentDetail[]> {
    // The host is both the repository argument and the first member of the request.
    return this.repository.getPaymentDetails(
      p.host,
      withSignal(new PaymentDetailsRequest(p.host, p.studentId, p.authToken, p.branchId), p.signal),
    );
  }
}
