/*
 * Lets the password use case depend on this contract while the data layer supplies the class that
 * sends the request.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { ResetPasswordRequest } from '../../data/models/reset_password.request';

export abstract class IResetPasswordRepository {
  /** Whether the server changed the password. */
  abstract resetPassword(
    host: string,
    request: ResetPasswordRequest,
  ): Promise<Either<Failure, boolean>>;
}
