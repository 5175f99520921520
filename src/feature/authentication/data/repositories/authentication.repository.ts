/*
 * Carries sign-in calls to the remote and local data sources and gives remote results back as an
 * Either. Remote calls run inside guard, with authFailure turning what they throw into a Failure
 * by one of three tables. Sign-in and activation results also pass withToken, so neither succeeds
 * without an access token. Local calls are forwarded as plain promises, so a rejection reaches the
 * caller, except in logout, which catches it. The server sign-out reads the stored push token, so
 * it has to run before logout clears the stores.
 */
import { left, right, type Either } from '@/core/domain/either';
import type { Token } from '@/core/domain/token.entity';
import type { TermsCondition } from '@/core/domain/terms_condition.entity';
import type { User } from '@/core/domain/user.entity';
import { AppFailure, type Failure } from '@/core/error/failures';
import { cPrint, setCrashlyticsUserIdentifier } from '@/core/error/logger';
import { guard } from '@/core/error/repository_guard';
import { AuthenticationRepository } from '../../domain/repositories/iauthentication.repository';
import type { AuthenticationLocalDataSource } from '../datasources/authentication_local.datasource';
import type { AuthenticationRemoteDataSource } from '../datasources/authentication_remote.datasource';
import type { AuthRequest } from '../models/auth.request';
import type { VerifyActivationRequest } from '../models/verify_activation.request';
import { authFailure, LOGIN_FAILED } from './authentication_failure';

/** A signed-in user must come with the access token that later requests carry. */
function withToken(result: Either<Failure, User>): Either<Failure, User> {
  // An empty token counts as missing too; a Left passes through unchanged.
  if (result.isRight && !result.value.token) {
    cPrint('The sign-in reply holds no access token', { errorIn: 'signIn' });
    return left(new AppFailure(LOGIN_FAILED));
  }
  return result;
}

export class AuthenticationRepositoryImpl extends AuthenticationRepository {
  constructor(
    private readonly remote: AuthenticationRemoteDataSource,
    private readonly local: AuthenticationLocalDataSource,
  ) {
    super();
  }

  async login(baseUrl: string, request: AuthRequest): Promise<Either<Failure, User>> {
    const result = withToken(
      await guard(
        () => this.remote.login(baseUrl, request),
        (e) => authFailure(e, 'signIn'),
      ),
    );
    // Past this point withToken has ensured a non-empty token, which the non-null assertion below
    // relies on.
    if (result.isLeft) return result;
    const user = result.value;
    // Not awaited, so sign-in neither waits for the store nor fails with it; the catch keeps a
    // rejected save from becoming an unhandled rejection.
    void this.local.saveAccessToken(user.token!).catch(() => false);
    // The public id is passed as text: 1002 becomes "1002".
    void setCrashlyticsUserIdentifier(String(user.publicId));
    return right(user);
  }

  /**
   * Unlike login, this saves no token; the caller has to store it, as
   * AuthProvider.persistSuccessLogin does.
   */
  async verifyCodeAndActivate(request: VerifyActivationRequest): Promise<Either<Failure, User>> {
    return withToken(
      await guard(
        () => this.remote.postVerifyCode(request),
        (e) => authFailure(e, 'activation'),
      ),
    );
  }

  /**
   * A right result may hold null or a user without a token, as withToken is not applied; callers
   * must handle both.
   */
  getUser(baseUrl: string, token: string): Promise<Either<Failure, User | null>> {
    return guard(
      () => this.remote.getUser(baseUrl, token),
      (e) => authFailure(e, 'signIn'),
    );
  }

  acceptTermsCondition(baseUrl: string, token: string): Promise<Either<Failure, boolean>> {
    return guard(
      () => this.remote.acceptTermsCondition(baseUrl, token),
      (e) => authFailure(e, 'session'),
    );
  }

  getTermsCondition(
    baseUrl: string,
    token: string,
  ): Promise<Either<Failure, TermsCondition | null>> {
    return guard(
      () => this.remote.getTermsCondition(baseUrl, token),
      (e) => authFailure(e, 'session'),
    );
  }

  logoutApi(baseUrl: string, token: string): Promise<Either<Failure, boolean>> {
    // The push token is read inside the guarded function, so a failing local read ends as a Left
    // as well, not as a rejection.
    return guard(
      async () => this.remote.logout(baseUrl, await this.local.fetchFcmToken(), token),
      (e) => authFailure(e, 'session'),
    );
  }

  removeFcmTokenApi(baseUrl: string, token: string): Promise<Either<Failure, boolean>> {
    // Needs the stored push token too, so it must come before removeFcmToken or logout.
    return guard(
      async () => this.remote.removeFcmTokenApi(baseUrl, await this.local.fetchFcmToken(), token),
      (e) => authFailure(e, 'session'),
    );
  }

  submitFcmToken(
    baseUrl: string,
    fcmToken: string,
    token: string,
  ): Promise<Either<Failure, boolean>> {
    return guard(
      () => this.remote.submitFcmToken(baseUrl, fcmToken, token),
      (e) => authFailure(e, 'session'),
    );
  }

  // ---- local, forwarded ----

  saveAccessToken(token: string): Promise<boolean> {
    return this.local.saveAccessToken(token);
  }

  fetchAccessToken(): Promise<Token | null> {
    return this.local.fetchAccessToken();
  }

  saveUser(userJson: string): Promise<boolean> {
    return this.local.saveUser(userJson);
  }

  fetchUser(): Promise<string> {
    return this.local.fetchUser();
  }

  removeUser(): Promise<boolean> {
    return this.local.removeUser();
  }

  saveFcmToken(token: string | null): Promise<boolean> {
    return this.local.saveFcmToken(token);
  }

  fetchFcmToken(): Promise<string> {
    return this.local.fetchFcmToken();
  }

  removeFcmToken(): Promise<boolean> {
    return this.local.removeFcmToken();
  }

  removeRefreshToken(): Promise<boolean> {
    return this.local.removeRefreshToken();
  }

  removeAccessToken(): Promise<boolean> {
    return this.local.removeAccessToken();
  }

  /**
   * Clears the stored sign-in in a fixed order: "agreement_accepted" and the access token,
   * "refresh_token", "auth_user", "fcm_token". Each key is removed on its own, so one store
   * refusing does not leave the later keys behind; true only when every removal succeeded.
   */
  async logout(): Promise<boolean> {
    // Functions, not promises: each removal starts only when the loop reaches it, which keeps the
    // order.
    const steps = [
      () => this.local.removeAccessToken(),
      () => this.local.removeRefreshToken(),
      () => this.local.removeUser(),
      () => this.local.removeFcmToken(),
    ];
    // Once false it stays false: if only the second step fails, all four still run and the result
    // is false.
    let all = true;
    for (const step of steps) {
      try {
        // A step can fail by answering false or by throwing; both count, but only the throw is
        // logged.
        if (!(await step())) all = false;
      } catch (e) {
        cPrint(e, { errorIn: 'logout' });
        all = false;
      }
    }
    return all;
  }
}
