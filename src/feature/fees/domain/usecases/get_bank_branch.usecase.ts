/*
 * Looks up the bank branch details for a student's fee category through the repository.
 */
import { BankDetailsRequest } from '../../data/models/fee.request';
import type { BankDetail } from '../entities/fee.entity';
import type { Result } from '../repositories/ifee.repository';
import { BankBranchParams, FeeUsecase } from './fee_params';
import { withSignal } from '@/core/network/cancellable';

export class GetBankBranchUsecase extends FeeUsecase<BankDetail | null, BankBranchParams> {
  call(p: BankBranchParams): Result<BankDetail | null> {
    // This request holds no host, and feeCatId comes before branchId; both are numbers, so the
    // compiler would not notice a swap.
    return this.repository.getBankBranchDetails(
      p.host,
      withSignal(
        new BankDetailsRequest(p.studentId, p.authToken, p.feeCatId, p.branchId),
        p.signal,
      ),
    );
  }
}
