import { FeeRequest } from '../../data/models/fee.request';
import type { Fee } from '../entities/fee.entity';
import type { Result } from '../repositories/ifee.repository';
import { FeeParams, FeeUsecase } from './fee_params';

export class GetFeeUsecase extends FeeUsecase<Fee | null, FeeParams> {
  call(p: FeeParams): Result<Fee | null> {
    return this.repository.getFee(p.host, new FeeRequest(p.studentId, p.authToken, p.branchId));
  }
}
