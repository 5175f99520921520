import { sl } from '@/core/di/service_locator';
import { registerSecret } from '@/core/error/redact';
import { BaseProvider, showFailureSnackBar } from '@/core/provider/base.provider';
import { signOutToLogin, signOutUnderWay } from '@/core/session/session';
import { customSnackBar, SNACK_BAR_GREEN } from '@/core/presentation/snack_bar/custom_snack_bar';
import type { ResetPasswordRequest } from '../../data/models/reset_password.request';
import {
  Params,
  PostResetPasswordUsecase,
} from '../../domain/usecases/post_reset_password.usecase';

export const RESET_SUCCESS_TEXT = 'Successfully reset!';
export const RESET_FAILED_TEXT = 'Failed to reset, please try again!';

/**
 * Changes the signed-in parent's password, then signs out and opens the login screen.
 * `loading` marks a running attempt; a tap during it, or during the sign-out that follows a
 * change, does nothing.
 */
export class ResetPasswordProvider extends BaseProvider {
  private readonly postResetPasswordUsecase = sl.get(PostResetPasswordUsecase);

  async resetPassword(host: string, request: ResetPasswordRequest): Promise<void> {
    if (this.loading || signOutUnderWay()) return;
    for (const secret of [
      request.currentPassword,
      request.newPassword,
      request.confirmNewPassword,
    ]) {
      registerSecret(secret);
    }
    this.loading = true;
    const result = await this.postResetPasswordUsecase.call(new Params(host, request));
    this.loading = false;
    if (result.isRight) {
      if (result.value) {
        customSnackBar(null, RESET_SUCCESS_TEXT, { backgroundColor: SNACK_BAR_GREEN });
        // The login screen opens only once the sign-out has finished.
        await signOutToLogin(host, { wait: true });
      } else {
        customSnackBar(null, RESET_FAILED_TEXT);
      }
      return;
    }
    showFailureSnackBar(null, result.value, host, { wait: true, once: true });
  }
}
