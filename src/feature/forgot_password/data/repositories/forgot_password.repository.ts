/*
 * Runs the recovery calls of the data source through guard, so callers get an Either holding a
 * boolean or a Failure instead of a thrown error. The methods differ in the call they make and in
 * the flag they pass to recoveryFailure, the one table that maps exceptions to failures.
 */
import type { Either } from '@/core/domain/either';
import {
  ERROR_TEXT,
  InternetConnectionException,
  RequestException,
  ServerException,
  TimeoutConnectionException,
  UnAuthorizedException,
} from '@/core/error/exceptions';
import {
  AppFailure,
  ConnectionFailure,
  type Failure,
  ServerFailure,
  TimeoutFailure,
  UnAuthorizedFailure,
} from '@/core/error/failures';
import { cPrint } from '@/core/error/logger';
import { guard, isExactly } from '@/core/error/repository_guard';
import { textOf } from '@/core/error/redact';
import { isSharedKind } from '@/feature/authentication';
import { ForgotPasswordRepository } from '../../domain/repositories/iforgot_password.repository';
import type { ForgotPasswordRemoteDataSourceImpl } from '../datasources/forgot_password_remote.datasource';
import type { ForgotPasswordRequest } from '../models/forgot_password.request';
import type { SubmitNewPasswordRequest } from '../models/submit_new_password.request';

/** Exception to failure; only the code request keeps the unauthorised kind. */
export function recoveryFailure(e: unknown, keepUnauthorized: boolean): Failure {
  if (isExactly(e, RequestException)) return new AppFailure((e as Error).message);
  // The exception's own message is dropped for a fixed text, so a 503 shows the same words
  // whatever its body says.
  if (isExactly(e, ServerException)) return new ServerFailure(ERROR_TEXT.serverFailure);
  if (isExactly(e, InternetConnectionException)) return new ConnectionFailure((e as Error).message);
  if (isExactly(e, TimeoutConnectionException)) return new TimeoutFailure((e as Error).message);
  if (keepUnauthorized && isExactly(e, UnAuthorizedException)) {
    return new UnAuthorizedFailure((e as Error).message);
  }
  // Must stay below the unauthorised check. With keepUnauthorized false, a 401 'Denied' from
  // submitNewPassword lands here and becomes an AppFailure with that message.
  if (isSharedKind(e)) return new AppFailure(e.message);
  // An error of no known kind goes to the log only; the caller gets the generic text.
  cPrint(textOf(e), { errorIn: 'ForgotPasswordRepository' });
  return new AppFailure(ERROR_TEXT.generic);
}

export class ForgotPasswordRepositoryImpl extends ForgotPasswordRepository {
  constructor(private readonly remote: ForgotPasswordRemoteDataSourceImpl) {
    super();
  }

  recoverPassword(host: string, request: ForgotPasswordRequest): Promise<Either<Failure, boolean>> {
    return guard(
      () => this.remote.postForgotPassword(host, request),
      (e) => recoveryFailure(e, true),
    );
  }

  verifyCode(host: string, code: string, email: string): Promise<Either<Failure, boolean>> {
    // The data source already turns a 401 into a RequestException for this call, so the flag is
    // false here as well.
    return guard(
      () => this.remote.postVerifyCode(host, code, email),
      (e) => recoveryFailure(e, false),
    );
  }

  submitNewPassword(
    host: string,
    request: SubmitNewPasswordRequest,
  ): Promise<Either<Failure, boolean>> {
    return guard(
      () => this.remote.submitNewPassword(host, request),
      (e) => recoveryFailure(e, false),
    );
  }
}
