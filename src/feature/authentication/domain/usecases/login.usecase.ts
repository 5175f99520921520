/*
 * Starts a sign-in in either of two ways, with a name and password or with the mailed activation
 * code. Both go to the repository and end in the same kind of result, a user or a Failure.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { User } from '@/core/domain/user.entity';
import type { Failure } from '@/core/error/failures';
import type { AuthRequest } from '../../data/models/auth.request';
import type { VerifyActivationRequest } from '../../data/models/verify_activation.request';
import type { AuthenticationRepository } from '../repositories/iauthentication.repository';

export class Params {
  constructor(
    readonly baseUrl: string,
    readonly request: AuthRequest,
  ) {}
}

export class LoginUsecase implements UseCase<User, Params> {
  constructor(private readonly repository: AuthenticationRepository) {}

  call(params: Params): Promise<Either<Failure, User>> {
    return this.repository.login(params.baseUrl, params.request);
  }

  /**
   * No Params wrapper is needed, as the request holds its own host.
   */
  verifyCodeAndActivate(request: VerifyActivationRequest): Promise<Either<Failure, User>> {
    return this.repository.verifyCodeAndActivate(request);
  }
}
