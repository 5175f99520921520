/*
 * Passes the acceptance of the terms on to the repository and returns its Either unchanged.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { AuthenticationRepository } from '../repositories/iauthentication.repository';

/**
 * AuthProvider imports this as AcceptTermsParams, since other use cases export a Params too.
 */
export class Params {
  constructor(
    readonly baseUrl: string,
    readonly token: string,
  ) {}
}

export class AcceptTermsConditionUseCase implements UseCase<boolean, Params> {
  constructor(private readonly repository: AuthenticationRepository) {}

  call(params: Params): Promise<Either<Failure, boolean>> {
    return this.repository.acceptTermsCondition(params.baseUrl, params.token);
  }
}
