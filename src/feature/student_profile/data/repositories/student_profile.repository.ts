/*
 * Turns what the remote source throws into a `Failure` value, so callers get an `Either` instead
 * of an exception. `guard` runs the call and `studentProfileFailure` picks the failure.
 */
import type { Either } from '@/core/domain/either';
import {
  FailureException,
  InternetConnectionException,
  TimeoutConnectionException,
  UnAuthorizedException,
} from '@/core/error/exceptions';
import { AppFailure, type Failure } from '@/core/error/failures';
import { failureFromException, guard } from '@/core/error/repository_guard';
import { StudentProfileRepository } from '../../domain/repositories/istudent_profile.repository';
import type { StudentProfile } from '../../domain/entities/student_profile.entity';
import type { StudentProfileRemoteDataSource } from '../datasources/student_profile_remote.datasource';
import type { GetStudentProfileRequest } from '../models/student_profile.request';

/** The shared rule, except that any other `FailureException` keeps its own message. */
export function studentProfileFailure(e: unknown): Failure {
  // These three go to the shared rule even when they are `FailureException`s too; that is how a
  // 401 ends as `UnAuthorizedFailure` and not as a plain `AppFailure`.
  const mappedKinds =
    e instanceof UnAuthorizedException ||
    e instanceof TimeoutConnectionException ||
    e instanceof InternetConnectionException;
  if (e instanceof FailureException && !mappedKinds) return new AppFailure(e.message);
  return failureFromException(e);
}

export class StudentProfileRepositoryImpl extends StudentProfileRepository {
  constructor(private readonly remote: StudentProfileRemoteDataSource) {
    super();
  }

  getStudentProfile(
    host: string,
    request: GetStudentProfileRequest,
  ): Promise<Either<Failure, StudentProfile | null>> {
    // A null profile is not an error here: it comes out as a right value holding null.
    return guard(() => this.remote.getStudentProfile(host, request), studentProfileFailure);
  }
}
