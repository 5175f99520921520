/*
 * Fetches the terms through the repository and returns its Either unchanged.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { TermsCondition } from '@/core/domain/terms_condition.entity';
import type { Failure } from '@/core/error/failures';
import type { AuthenticationRepository } from '../repositories/iauthentication.repository';

/**
 * AuthProvider imports this under the name TermsParams.
 */
export class Params {
  constructor(
    readonly baseUrl: string,
    readonly token: string,
  ) {}
}

export class GetTermsConditionUseCase implements UseCase<TermsCondition | null, Params> {
  constructor(private readonly repository: AuthenticationRepository) {}

  /**
   * A right result can still hold null, so callers must check the value.
   */
  call(params: Params): Promise<Either<Failure, TermsCondition | null>> {
    return this.repository.getTermsCondition(params.baseUrl, params.token);
  }
}
