/*
 * Runs the recovery step that checks a code for an e-mail address.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { ForgotPasswordRepository } from '../repositories/iforgot_password.repository';

/**
 * All three values are strings, so a swapped order still compiles; keep to host, code, e-mail.
 */
export class Params {
  constructor(
    readonly baseUrl: string,
    readonly code: string,
    readonly email: string,
  ) {}
}

export class PostVerifyCodeUsecase implements UseCase<boolean, Params> {
  constructor(private readonly repository: ForgotPasswordRepository) {}

  call(params: Params): Promise<Either<Failure, boolean>> {
    return this.repository.verifyCode(params.baseUrl, params.code, params.email);
  }
}
