/*
 * Turns FeeParams into an arrears request and passes it to the repository, whose Result is
 * returned untouched.
 */
import { PaymentArrearsRequest } from '../../data/models/fee.request';
import type { PaymentArrears } from '../entities/payment_arrears.entity';
import type { Result } from '../repositories/ifee.repository';
import { FeeParams, FeeUsecase } from './fee_params';
import { withSignal } from '@/core/network/cancellable';

export class GetArrearsUsecase extends FeeUsecase<PaymentArrears[], FeeParams> {
  /**
   * The host goes in twice, as the repository argument and as the first member of the request.
   */
  call(p: FeeParams): Result<PaymentArrears[]> {
    return this.repository.getArrears(
      p.host,
      withSignal(new PaymentArrearsRequest(p.host, p.studentId, p.authToken, p.branchId), p.signal),
    );
  }
}
