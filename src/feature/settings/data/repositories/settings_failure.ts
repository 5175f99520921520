import {
  FailureException,
  InternetConnectionException,
  TimeoutConnectionException,
  UnAuthorizedException,
} from '@/core/error/exceptions';
import { AppFailure, type Failure, UnAuthorizedFailure } from '@/core/error/failures';
import { failureFromException, isExactly } from '@/core/error/repository_guard';

/**
 * The settings operations' failure rule: the shared rule, except that every other kind of
 * `FailureException` keeps its message as an `AppFailure` (the socket mapper's text included).
 * With `keepUnauthorized` false the unauthorised kind is one of those other kinds.
 */
export function settingsFailure(e: unknown, keepUnauthorized: boolean): Failure {
  if (isExactly(e, UnAuthorizedException) && keepUnauthorized) {
    return new UnAuthorizedFailure((e as Error).message);
  }
  if (
    e instanceof FailureException &&
    !isExactly(e, TimeoutConnectionException) &&
    !isExactly(e, InternetConnectionException)
  ) {
    return new AppFailure(e.message);
  }
  return failureFromException(e);
}
