/*
 * Holds who is signed in and with which token, and moves that state through sign-in, activation,
 * restore and sign-out. Calls go to the use cases, whose Either is split here: for sign-in, user
 * details and terms, a Failure becomes a snack bar. After a sign-in the user and token are held in
 * memory and saved in the background, so a refusing store does not stop the app. While the loading
 * flag is up, logout and removeFcmToken return at once. The use cases must be registered before a
 * provider is constructed.
 */
import { UserModel } from '@/core/data/user.model';
import type { TermsCondition } from '@/core/domain/terms_condition.entity';
import type { User } from '@/core/domain/user.entity';
import { ERROR_TEXT } from '@/core/error/exceptions';
import { AccountDeactivatedFailure, type Failure } from '@/core/error/failures';
import { cPrint } from '@/core/error/logger';
import { registerSecret } from '@/core/error/redact';
import { BaseProvider } from '@/core/provider/base.provider';
import { announceSignOut } from '@/core/session/session';
import {
  customSnackBar,
  SNACK_BAR_GREEN,
  SNACK_BAR_RED,
} from '@/core/presentation/snack_bar/custom_snack_bar';
import type { ArgbColor } from '@/core/theme/app_colors';
import { sl } from '@/core/di/service_locator';
import type { AuthRequest } from '../../data/models/auth.request';
import type { VerifyActivationRequest } from '../../data/models/verify_activation.request';
import {
  AcceptTermsConditionUseCase,
  Params as AcceptTermsParams,
} from '../../domain/usecases/accept_terms_condition.usecase';
import { GetAuthUserUsecase } from '../../domain/usecases/get_auth_user.usecase';
import {
  GetTermsConditionUseCase,
  Params as TermsParams,
} from '../../domain/usecases/get_terms_condition.usecase';
import {
  GetUserDetailsUseCase,
  Params as UserDetailsParams,
} from '../../domain/usecases/get_user_details.usecase';
import { LoginUsecase, Params as LoginParams } from '../../domain/usecases/login.usecase';
import { LogoutUsecase } from '../../domain/usecases/logout.usecase';
import {
  PostFcmTokenUsecase,
  Params as FcmParams,
} from '../../domain/usecases/post_fcm_token.usecase';

export const ACTIVATED_TEXT = 'Your account is successfully activated!';

function showSnackBar(message: string, color: ArgbColor): void {
  customSnackBar(null, message, { backgroundColor: color });
}

/** A copy of `user` as a `UserModel` carrying `token`. */
function withToken(user: User, token: string | null | undefined): UserModel {
  // The token is written after the spread, so it replaces the one in user even when it is null.
  return new UserModel({ ...user, token: token ?? undefined });
}

/**
 * The sign-in state of the app: the signed-in parent and the access token, sign-in and
 * activation, the saved sign-in, the terms, the device's push token and sign-out.
 */
export class AuthProvider extends BaseProvider {
  /**
   * Plain fields: setting user or token does not notify listeners by itself.
   */
  user: User | null = null;
  token: string | null = null;
  private _isObscureText = false;
  private _activationRequired = false;

  /**
   * Looked up during construction, so the registration must already be in place.
   */
  private readonly loginUsecase = sl.get(LoginUsecase);
  private readonly logoutUsecase = sl.get(LogoutUsecase);
  private readonly getAuthUserUsecase = sl.get(GetAuthUserUsecase);
  // Resolved when first used: its row comes with the rest of the app, after the sign-in screens.
  private get postFcmTokenUsecase(): PostFcmTokenUsecase {
    return sl.get(PostFcmTokenUsecase);
  }
  private readonly getTermsConditionUseCase = sl.get(GetTermsConditionUseCase);
  private readonly acceptTermsConditionUseCase = sl.get(AcceptTermsConditionUseCase);
  private readonly getUserDetailsUseCase = sl.get(GetUserDetailsUseCase);

  get isObscureText(): boolean {
    return this._isObscureText;
  }

  set isObscureText(value: boolean) {
    this._isObscureText = value;
    this.notifyListeners();
  }

  get activationRequired(): boolean {
    return this._activationRequired;
  }

  set activationRequired(value: boolean) {
    this._activationRequired = value;
    // Runs on each write, even when the value is unchanged.
    this.notifyListeners();
  }

  async signIn(host: string, request: AuthRequest, _context?: unknown): Promise<User | null> {
    // Registered before the request goes out, ahead of any log line the call could cause.
    registerSecret(request.password);
    try {
      this.loading = true;
      const result = await this.loginUsecase.call(new LoginParams(host, request));
      if (result.isLeft) {
        this.signInFailed(result.value);
        return null;
      }
      // The cast checks nothing at runtime. saveUser later calls toMap, so the repository has to
      // deliver a real UserModel.
      this.persistSuccessLogin(result.value as UserModel);
      return this.user;
    } catch (e) {
      this.unexpected(e);
      return null;
    }
  }

  async verifyMailedCode(
    _context: unknown,
    request: VerifyActivationRequest,
  ): Promise<User | null> {
    registerSecret(request.password);
    try {
      this.loading = true;
      const result = await this.loginUsecase.verifyCodeAndActivate(request);
      if (result.isLeft) {
        // A failed activation does not touch activationRequired, so the form stays open for
        // another try.
        this.signInFailed(result.value);
        return null;
      }
      showSnackBar(ACTIVATED_TEXT, SNACK_BAR_GREEN);
      // Notifies listeners before the new user is in memory; the next call sets it and ends
      // loading.
      this.activationRequired = false;
      this.persistSuccessLogin(result.value as UserModel);
      return this.user;
    } catch (e) {
      this.unexpected(e);
      return null;
    }
  }

  /** Keeps the signed-in user in memory and starts saving the token and the user. */
  persistSuccessLogin(user: UserModel): void {
    this.loading = false;
    this.user = user;
    if (user.token) {
      // For an activation this is the first save of the token; after a plain sign-in the
      // repository has already started one.
      void this.getAuthUserUsecase.saveAccessToken(user.token).catch(() => false);
      this.token = user.token;
    }
    // A failed save is dropped: the user stays signed in until the app restarts, but may not be
    // restored afterwards.
    void this.getAuthUserUsecase.saveUser(user).catch(() => false);
  }

  /** Restores the saved sign-in; null when nothing usable is saved. */
  async getCurrentUser(): Promise<User | null> {
    try {
      this.setLoadingQuietly(true);
      // A user already in memory wins over the saved one, and the store is then not read for it.
      if (!this.user) this.user = await this.getAuthUserUsecase.fetchUser();
      const saved = await this.getAuthUserUsecase.call();
      // The stored token replaces the one in memory, also when there is none.
      this.token = saved?.token ?? null;
      this.setLoadingQuietly(false);
      return this.user;
    } catch (e) {
      cPrint(e, { errorIn: 'getCurrentUser' });
      this.setLoadingQuietly(false);
      return null;
    }
  }

  async getUserDetails(context: unknown, host: string, token: string): Promise<User | null> {
    const result = await this.getUserDetailsUseCase.call(new UserDetailsParams(host, token));
    if (result.isLeft) {
      this.showErrorMessageSnackBar(context, result.value, host);
      return null;
    }
    // A null record is not an error: the user in memory stays and is returned.
    if (result.value) this.setUser(result.value as UserModel);
    return this.user;
  }

  /** The user as the server now has it, with the access token held in memory. */
  setUser(user: UserModel): void {
    // The token in memory wins over the record's own. With "tok-1" in memory and a record without
    // a token, the copy carries "tok-1".
    const next = withToken(user, this.token);
    this.user = next;
    void this.getAuthUserUsecase.saveUser(next).catch(() => false);
  }

  async fetchTermsCondition(
    context: unknown,
    host: string,
    token: string,
  ): Promise<TermsCondition | null> {
    const result = await this.getTermsConditionUseCase.call(new TermsParams(host, token));
    if (result.isLeft) {
      this.showErrorMessageSnackBar(context, result.value, host);
      return null;
    }
    // Null can mean a failure or an empty answer; only the failure has shown a snack bar.
    return result.value;
  }

  async acceptTermsCondition(context: unknown, host: string, token: string): Promise<boolean> {
    const result = await this.acceptTermsConditionUseCase.call(new AcceptTermsParams(host, token));
    if (result.isLeft) {
      this.showErrorMessageSnackBar(context, result.value, host);
      return false;
    }
    // False here is the server's answer, while false above is a failed call that has shown its
    // message.
    return result.value;
  }

  /** Clears the busy flag without notifying (the student list's "LOGIN BACK" before signing out). */
  clearLoadingQuietly(): void {
    this.setLoadingQuietly(false);
  }

  /**
   * Signs out: the server is told, the stored sign-in is cleared, and the user and token are
   * dropped from memory whatever the stores report.
   */
  async logout(host: string): Promise<void> {
    // Returning before the try skips the finally block, so an ignored call neither clears the user
    // nor lowers a flag that another call holds.
    if (this.loading) return;
    this.loading = true;
    try {
      // The token is read before the finally block clears it; without one an empty string is sent.
      await this.logoutUsecase.call(host, this.token ?? '');
      // The use case has already tried to remove the saved user; this second attempt may fail
      // without effect on the sign-out.
      await this.removeUser().catch(() => false);
    } catch (e) {
      cPrint(e, { errorIn: 'logout' });
    } finally {
      // User and token go first, so whoever reacts to the loading change finds both already null.
      this.user = null;
      this.token = null;
      this.loading = false;
      // Comes last, when the memory is cleared and the flag is down.
      announceSignOut();
    }
  }

  removeUser(): Promise<boolean> {
    return this.getAuthUserUsecase.removeUser();
  }

  /** Asks the server to stop pushes to this device and clears the stored sign-in. */
  async removeFcmToken(host: string): Promise<void> {
    if (this.loading) return;
    // Set before the first await, so a logout called right afterwards is turned away.
    this.loading = true;
    try {
      if (this.user) {
        // User and token stay in memory, which lets a later logout still identify itself to the
        // server.
        const result = await this.logoutUsecase.removeFcmToken(host, this.token ?? '');
        // The value tells whether the stored keys were cleared, not what the server answered.
        cPrint(`Is FCM token removed: ${result.isRight && result.value}`);
      }
    } catch (e) {
      cPrint(e, { errorIn: 'removeFcmToken' });
    } finally {
      this.loading = false;
    }
  }

  /** Registers the push token with the server; returns before the request is sent. */
  postFcmToken(host: string, pushToken: string, token: string): void {
    registerSecret(pushToken);
    // Starting from a resolved promise puts the lookup and the call in a later callback, so a
    // throw from either lands in the catch. A Failure comes back as a value that nobody reads, so
    // it shows no snack bar.
    void Promise.resolve()
      .then(() => this.postFcmTokenUsecase.call(new FcmParams(host, pushToken, token)))
      .catch((e: unknown) => cPrint(e, { errorIn: 'postFcmToken' }));
  }

  saveFcmToken(pushToken: string | null): void {
    // The lookup runs at once here, unlike in postFcmToken; only the save itself is left to finish
    // later.
    this.postFcmTokenUsecase.saveFcmToken(pushToken);
  }

  // ---- helpers ----

  private signInFailed(failure: Failure): void {
    showSnackBar(failure.message, SNACK_BAR_RED);
    this.user = null;
    this.loading = false;
    // Raised last, so listeners find the user cleared and loading ended when the activation form
    // is called for.
    if (failure instanceof AccountDeactivatedFailure) this.activationRequired = true;
  }

  private unexpected(e: unknown): void {
    this.loading = false;
    this.user = null;
    cPrint(e, { errorIn: 'signIn' });
    // The user sees a fixed text; the details of the error go to the log call above.
    showSnackBar(ERROR_TEXT.generic, SNACK_BAR_RED);
  }
}
