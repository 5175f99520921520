/*
 * Runs the recovery step that sets the new password, passing the host and the request to the
 * repository.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { SubmitNewPasswordRequest } from '../../data/models/submit_new_password.request';
import type { ForgotPasswordRepository } from '../repositories/iforgot_password.repository';

export class Params {
  constructor(
    readonly baseUrl: string,
    readonly request: SubmitNewPasswordRequest,
  ) {}
}

export class UpdateNewPasswordUsecase implements UseCase<boolean, Params> {
  constructor(private readonly repository: ForgotPasswordRepository) {}

  /**
   * With ForgotPasswordRepositoryImpl, a 401 arrives here as an AppFailure, unlike in the step
   * that asks for a code.
   */
  call(params: Params): Promise<Either<Failure, boolean>> {
    return this.repository.submitNewPassword(params.baseUrl, params.request);
  }
}
