/*
 * Sets the contract between the recovery use cases and the data layer, with each step resolving to
 * a Failure or a boolean.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { ForgotPasswordRequest } from '../../data/models/forgot_password.request';
import type { SubmitNewPasswordRequest } from '../../data/models/submit_new_password.request';

export abstract class ForgotPasswordRepository {
  /**
   * A false value is not a Failure, so callers must check both sides of the result.
   */
  abstract recoverPassword(
    host: string,
    request: ForgotPasswordRequest,
  ): Promise<Either<Failure, boolean>>;
  abstract verifyCode(host: string, code: string, email: string): Promise<Either<Failure, boolean>>;
  abstract submitNewPassword(
    host: string,
    request: SubmitNewPasswordRequest,
  ): Promise<Either<Failure, boolean>>;
}
