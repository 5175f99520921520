/*
 * Hands one password change to the repository and returns the repository's result as it is.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { ResetPasswordRequest } from '../../data/models/reset_password.request';
import type { IResetPasswordRepository } from '../repositories/ireset_password.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly request: ResetPasswordRequest,
  ) {}
}

export class PostResetPasswordUsecase implements UseCase<boolean, Params> {
  constructor(private readonly repository: IResetPasswordRepository) {}

  /**
   * A right value may be false, for instance on `success` false, so a right alone does not mean
   * the password was changed.
   */
  call(params: Params): Promise<Either<Failure, boolean>> {
    return this.repository.resetPassword(params.host, params.request);
  }
}
