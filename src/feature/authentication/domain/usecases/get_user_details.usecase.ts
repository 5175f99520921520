/*
 * Loads the user's record from the server through the repository and returns its Either unchanged.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { User } from '@/core/domain/user.entity';
import type { Failure } from '@/core/error/failures';
import type { AuthenticationRepository } from '../repositories/iauthentication.repository';

/**
 * Imported by AuthProvider as UserDetailsParams, which keeps it apart from the other Params
 * classes.
 */
export class Params {
  constructor(
    readonly baseUrl: string,
    readonly token: string,
  ) {}
}

export class GetUserDetailsUseCase implements UseCase<User | null, Params> {
  constructor(private readonly repository: AuthenticationRepository) {}

  /**
   * Null inside a right result is not a failure.
   */
  call(params: Params): Promise<Either<Failure, User | null>> {
    return this.repository.getUser(params.baseUrl, params.token);
  }
}
