/*
 * Stands between the student use case and its two data sources. A server request goes to the
 * remote source, and whatever it throws is turned by studentListFailure into a Failure inside an
 * Either, so callers read a result rather than catch exceptions. The update postponement calls go
 * straight to the local source, without that translation.
 */
import type { Either } from '@/core/domain/either';
import {
  ERROR_TEXT,
  FailureException,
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
import { guard } from '@/core/error/repository_guard';
import { StudentRepository } from '../../domain/repositories/istudent.repository';
import type { Parent } from '@/core/domain/student.entity';
import type { StudentListLocalDataSource } from '../datasources/student_list_local.datasource';
import {
  STUDENT_LIST_AUTH_FAILED,
  type StudentListRemoteDataSource,
} from '../datasources/student_list_remote.datasource';
import type { GetStudentListRequest } from '../models/student_list.request';

/** The student list's own failure ladder (checked in this order). */
export function studentListFailure(e: unknown): Failure {
  // The exception's own message is dropped for a fixed text: a 503 arrives with the generic
  // wording and leaves as "Processing failed, try again in few minutes!".
  if (e instanceof ServerException) return new ServerFailure(ERROR_TEXT.serverFailure);
  if (e instanceof RequestException) return new AppFailure(e.message);
  if (e instanceof InternetConnectionException) return new ConnectionFailure(e.message);
  if (e instanceof TimeoutConnectionException) return new TimeoutFailure(e.message);
  if (e instanceof UnAuthorizedException) return new UnAuthorizedFailure(STUDENT_LIST_AUTH_FAILED);
  // The message is kept here, which is how the server's text from a 400 reaches the parent.
  if (e instanceof FailureException) return new AppFailure(e.message);
  // Anything else, such as a parse error from a malformed body, gets the generic text, so
  // technical details stay out of the message.
  return new AppFailure(ERROR_TEXT.generic);
}

export class StudentListRepositoryImpl extends StudentRepository {
  constructor(
    private readonly remote: StudentListRemoteDataSource,
    private readonly local: StudentListLocalDataSource,
  ) {
    super();
  }

  getStudents(
    host: string,
    request: GetStudentListRequest,
  ): Promise<Either<Failure, Parent | null>> {
    // The request is passed as a function so that guard starts it and can map its errors.
    return guard(() => this.remote.getStudent(host, request), studentListFailure);
  }

  fetchShowLaterUpdateDialog(): boolean {
    return this.local.fetchShowLaterUpdate();
  }

  saveShowLaterUpdateDialog(): void {
    // The void operator drops the promise on purpose: the caller neither waits nor learns the
    // stored result.
    void this.local.saveShowLaterUpdate();
  }

  removeShowLaterUpdateDialog(): Promise<boolean> {
    return this.local.removeShowLaterUpdate();
  }
}
