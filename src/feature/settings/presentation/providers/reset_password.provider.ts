import { sl } from '@/core/di/service_locator';
import { getRootProviders } from '@/core/provider/provider_scope';
import { cPrint } from '@/core/error/logger';
import { registerSecret, textOf } from '@/core/error/redact';
import { BaseProvider, showFailureSnackBar } from '@/core/provider/base.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { customSnackBar, SNACK_BAR_GREEN } from '@/core/presentation/snack_bar/custom_snack_bar';
import { AuthProvider } from '@/feature/authentication';
import type { ResetPasswordRequest } from '../../data/models/reset_password.request';
import {
  Params,
  PostResetPasswordUsecase,
} from '../../domain/usecases/post_reset_password.usecase';

export const RESET_SUCCESS_TEXT = 'Successfully reset!';
export const RESET_FAILED_TEXT = 'Failed to reset, please try again!';
export const LOGIN_ROUTE = 'LoginScreen';

/** Signs the parent out (the sign-in provider's sequence). */
export type SignOut = (host: string) => Promise<void>;

/**
 * Changes the signed-in parent's password, then signs out and opens the login screen.
 * `loading` marks a running attempt; a tap during it, or during the sign-out that follows a
 * change, does nothing.
 */
export class ResetPasswordProvider extends BaseProvider {
  private readonly postResetPasswordUsecase = sl.get(PostResetPasswordUsecase);
  private signingOut = false;

  constructor(private readonly signOut: SignOut = signOutOfSession) {
    super();
  }

  async resetPassword(host: string, request: ResetPasswordRequest): Promise<void> {
    if (this.loading || this.signingOut) return;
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
        await this.signOutToLogin(host);
      } else {
        customSnackBar(null, RESET_FAILED_TEXT);
      }
      return;
    }
    showFailureSnackBar(null, result.value, () => void this.signOutToLogin(host));
  }

  /** Opens the login screen, with nothing below it, once the sign-out has finished. */
  private async signOutToLogin(host: string): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      await this.signOut(host);
    } catch (e) {
      cPrint(textOf(e), { errorIn: 'resetPassword' });
    } finally {
      this.signingOut = false;
    }
    void appNavigator.pushNamedAndRemoveUntil(LOGIN_ROUTE, null);
  }
}

/** The sign-out of the sign-in provider at the root. */
async function signOutOfSession(host: string): Promise<void> {
  const auth = getRootProviders().find(AuthProvider);
  if (!auth) throw new Error('No sign-in provider is in scope');
  await auth.logout(host);
}
