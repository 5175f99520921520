/*
 * Fetches a student's fee record through the repository; a successful answer may be null.
 */
import { FeeRequest } from '../../data/models/fee.request';
import type { Fee } from '../entities/fee.entity';
import type { Result } from '../repositories/ifee.repository';
import { FeeParams, FeeUsecase } from './fee_params';
import { withSignal } from '@/core/network/cancellable';

export class GetFeeUsecase extends FeeUsecase<Fee | null, FeeParams> {
  call(p: FeeParams): Result<Fee | null> {
    // Unlike the arrears and receipts requests, this one carries no host, so its first argument is
    // the student id.
    return this.repository.getFee(
      p.host,
      withSignal(new FeeRequest(p.studentId, p.authToken, p.branchId), p.signal),
    );
  }
}
