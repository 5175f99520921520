/*
 * Runs the recovery step that asks for a code, handing the repository's result back unchanged.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { ForgotPasswordRequest } from '../../data/models/forgot_password.request';
import type { ForgotPasswordRepository } from '../repositories/iforgot_password.repository';

/**
 * The other two recovery use cases export a class of this name too, so import it from the same
 * file as the use case.
 */
export class Params {
  constructor(
    readonly baseUrl: string,
    readonly request: ForgotPasswordRequest,
  ) {}
}

export class PostForgotPasswordUsecase implements UseCase<boolean, Params> {
  constructor(private readonly repository: ForgotPasswordRepository) {}

  call(params: Params): Promise<Either<Failure, boolean>> {
    return this.repository.recoverPassword(params.baseUrl, params.request);
  }
}
