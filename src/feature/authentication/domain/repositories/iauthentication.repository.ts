/*
 * Defines what the sign-in use cases may ask for, split into server calls and calls on the stored
 * sign-in. Server calls resolve to an Either, so a caller checks for a Failure. Local calls
 * resolve to plain values, so a caller must handle a rejected promise itself. Server calls made
 * for a signed-in user take the access token as an argument.
 */
import type { Either } from '@/core/domain/either';
import type { Token } from '@/core/domain/token.entity';
import type { TermsCondition } from '@/core/domain/terms_condition.entity';
import type { User } from '@/core/domain/user.entity';
import type { Failure } from '@/core/error/failures';
import type { AuthRequest } from '../../data/models/auth.request';
import type { VerifyActivationRequest } from '../../data/models/verify_activation.request';

/**
 * An abstract class exists at runtime, unlike an interface, so it can be extended and exported as
 * a value.
 */
export abstract class AuthenticationRepository {
  // remote
  abstract login(baseUrl: string, request: AuthRequest): Promise<Either<Failure, User>>;
  /**
   * The host travels inside the request, so there is no baseUrl argument.
   */
  abstract verifyCodeAndActivate(request: VerifyActivationRequest): Promise<Either<Failure, User>>;
  abstract getUser(baseUrl: string, token: string): Promise<Either<Failure, User | null>>;
  abstract acceptTermsCondition(baseUrl: string, token: string): Promise<Either<Failure, boolean>>;
  abstract getTermsCondition(
    baseUrl: string,
    token: string,
  ): Promise<Either<Failure, TermsCondition | null>>;
  /**
   * Tells the server only; logout below clears the stores.
   */
  abstract logoutApi(baseUrl: string, token: string): Promise<Either<Failure, boolean>>;
  abstract removeFcmTokenApi(baseUrl: string, token: string): Promise<Either<Failure, boolean>>;
  abstract submitFcmToken(
    baseUrl: string,
    fcmToken: string,
    token: string,
  ): Promise<Either<Failure, boolean>>;

  // local
  abstract saveAccessToken(token: string): Promise<boolean>;
  abstract fetchAccessToken(): Promise<Token | null>;
  abstract saveUser(userJson: string): Promise<boolean>;
  abstract fetchUser(): Promise<string>;
  abstract removeUser(): Promise<boolean>;
  abstract saveFcmToken(token: string | null): Promise<boolean>;
  abstract fetchFcmToken(): Promise<string>;
  abstract removeFcmToken(): Promise<boolean>;
  abstract removeRefreshToken(): Promise<boolean>;
  abstract removeAccessToken(): Promise<boolean>;

  /** Clears the stored sign-in; true when every key was removed. */
  abstract logout(): Promise<boolean>;
}
