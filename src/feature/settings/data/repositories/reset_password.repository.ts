/*
 * Runs the password change through the remote data source and returns its outcome as an `Either`,
 * with no state or checks of its own.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { guard } from '@/core/error/repository_guard';
import { IResetPasswordRepository } from '../../domain/repositories/ireset_password.repository';
import type { IResetPasswordRemoteDataSource } from '../datasources/reset_password_remote.datasource';
import type { ResetPasswordRequest } from '../models/reset_password.request';
import { settingsFailure } from './settings_failure';

export class ResetPasswordRepositoryImpl extends IResetPasswordRepository {
  constructor(private readonly remote: IResetPasswordRemoteDataSource) {
    super();
  }

  resetPassword(host: string, request: ResetPasswordRequest): Promise<Either<Failure, boolean>> {
    // True keeps a 401 apart as an `UnAuthorizedFailure`, where the push-topic calls turn it into
    // an `AppFailure`.
    return guard(
      () => this.remote.postResetPassword(host, request),
      (e) => settingsFailure(e, true),
    );
  }
}
