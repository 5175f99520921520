/*
 * Sends the direct bank transfer request built by the caller to the repository, answering with a
 * boolean.
 */
import type { Result } from '../repositories/ifee.repository';
import { DirectPaymentParams, FeeUsecase } from './fee_params';

export class SubmitDirectPaymentUsecase extends FeeUsecase<boolean, DirectPaymentParams> {
  call(p: DirectPaymentParams): Result<boolean> {
    return this.repository.submitDirectPayment(p.host, p.request);
  }
}
