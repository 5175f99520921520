/*
 * Sends the three password recovery requests and turns each outcome into a boolean for the caller
 * and, in most cases, a snack bar for the user. The public methods differ only in use case,
 * parameters and texts; they all go through `run`, which holds the shared `loading` flag while a
 * request is under way. True means that the step was accepted; a refusal, a failure, a throw and a
 * call made during another request all give false.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { BaseProvider } from '@/core/provider/base.provider';
import { customSnackBar, SNACK_BAR_GREEN } from '@/core/presentation/snack_bar/custom_snack_bar';
import { sl } from '@/core/di/service_locator';
import type { ForgotPasswordRequest } from '../../data/models/forgot_password.request';
import type { SubmitNewPasswordRequest } from '../../data/models/submit_new_password.request';
import {
  Params as ForgotParams,
  PostForgotPasswordUsecase,
} from '../../domain/usecases/post_forgot_password.usecase';
import {
  Params as VerifyParams,
  PostVerifyCodeUsecase,
} from '../../domain/usecases/post_verify_code.usecase';
import {
  Params as NewPasswordParams,
  UpdateNewPasswordUsecase,
} from '../../domain/usecases/update_new_password.usecase';

export const RECOVERY_TEXT = {
  codeSent: 'Successfully sent recovery code to provided email!',
  codeNotSent: 'Failed to send recover code, please try again!',
  codeNotVerified: 'Failed to verify the code, please try again!',
  passwordChanged: 'Successfully changed to new password!',
  passwordNotChanged: 'Failed to change password, please try again!',
} as const;

/** The three requests of password recovery; `loading` guards all three together. */
export class ForgotPasswordProvider extends BaseProvider {
  /**
   * Resolved during construction, so the three use cases must be registered before a provider is
   * created.
   */
  private readonly postForgotPasswordUsecase = sl.get(PostForgotPasswordUsecase);
  private readonly postVerifyCodeUsecase = sl.get(PostVerifyCodeUsecase);
  private readonly updateNewPasswordUsecase = sl.get(UpdateNewPasswordUsecase);

  recoverPassword(
    _context: unknown,
    host: string,
    request: ForgotPasswordRequest,
  ): Promise<boolean> {
    return this.run(
      () => this.postForgotPasswordUsecase.call(new ForgotParams(host, request)),
      RECOVERY_TEXT.codeSent,
      RECOVERY_TEXT.codeNotSent,
    );
  }

  verifyMailedCode(_context: unknown, host: string, code: string, email: string): Promise<boolean> {
    // The null success text keeps a verified code silent; the returned true is the only signal.
    return this.run(
      () => this.postVerifyCodeUsecase.call(new VerifyParams(host, code, email)),
      null,
      RECOVERY_TEXT.codeNotVerified,
    );
  }

  submitNewPassword(
    _context: unknown,
    host: string,
    request: SubmitNewPasswordRequest,
  ): Promise<boolean> {
    return this.run(
      () => this.updateNewPasswordUsecase.call(new NewPasswordParams(host, request)),
      RECOVERY_TEXT.passwordChanged,
      RECOVERY_TEXT.passwordNotChanged,
    );
  }

  private async run(
    call: () => Promise<Either<Failure, boolean>>,
    successText: string | null,
    refusalText: string,
  ): Promise<boolean> {
    // No await stands between this check and the assignment, so two calls made in a row can't both
    // pass. The second returns false without a snack bar.
    if (this.loading) return false;
    this.loading = true;
    let result: Either<Failure, boolean>;
    try {
      result = await call();
    } catch {
      // Without this reset a throw would leave `loading` set, and each later request would be
      // turned down.
      this.loading = false;
      customSnackBar(null, refusalText);
      return false;
    }
    this.loading = false;
    if (result.isLeft) {
      customSnackBar(null, result.value.message);
      return false;
    }
    // A Right holding false is a completed request that was refused, so it gets the refusal text
    // instead of a failure's message.
    if (result.value) {
      if (successText) customSnackBar(null, successText, { backgroundColor: SNACK_BAR_GREEN });
      return true;
    }
    customSnackBar(null, refusalText);
    return false;
  }
}
