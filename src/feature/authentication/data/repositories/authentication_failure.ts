/*
 * Turns an exception thrown by a sign-in, activation or session call into a Failure with a message
 * that can be shown. The checks run from exact kinds to the wider shared kinds and then to a
 * fallback, and the first match wins. The table argument decides which kinds get a failure type of
 * their own and how some messages are worded.
 */
import {
  AccountDeactivatedException,
  ERROR_TEXT,
  FailureException,
  InternetConnectionException,
  RequestException,
  ServerException,
  TermReportBlockedException,
  TimeoutConnectionException,
  UnAuthorizedException,
  UserNotFoundException,
} from '@/core/error/exceptions';
import {
  AccountDeactivatedFailure,
  AppFailure,
  ConnectionFailure,
  type Failure,
  ServerFailure,
  TimeoutFailure,
  UnAuthorizedFailure,
} from '@/core/error/failures';
import { cPrint } from '@/core/error/logger';
import { isExactly } from '@/core/error/repository_guard';
import { textOf } from '@/core/error/redact';

export const LOGIN_FAILED = 'Login failed, please try again!';

/**
 * The three failure tables of the sign-in repository:
 * - `signIn`: sign-in and user details;
 * - `activation`: account activation;
 * - `session`: terms, sign-out and push-token calls.
 */
export type AuthFailureTable = 'signIn' | 'activation' | 'session';

/** One of the app's own exception kinds (as opposed to a reading or programming error). */
export function isSharedKind(e: unknown): e is Error {
  return (
    e instanceof FailureException ||
    e instanceof ServerException ||
    e instanceof RequestException ||
    e instanceof UserNotFoundException ||
    e instanceof TermReportBlockedException
  );
}

export function authFailure(e: unknown, table: AuthFailureTable): Failure {
  if (isExactly(e, RequestException)) return new AppFailure((e as Error).message);
  // The exception's own message is dropped here for a fixed text.
  if (isExactly(e, ServerException)) return new ServerFailure(ERROR_TEXT.serverFailure);
  if (isExactly(e, InternetConnectionException)) return new ConnectionFailure((e as Error).message);
  if (isExactly(e, TimeoutConnectionException)) return new TimeoutFailure((e as Error).message);
  if (table === 'signIn' && isExactly(e, AccountDeactivatedException)) {
    return new AccountDeactivatedFailure((e as Error).message);
  }
  // Under activation an unauthorized error falls through to the checks below.
  if (table !== 'activation' && isExactly(e, UnAuthorizedException)) {
    return new UnAuthorizedFailure((e as Error).message);
  }
  if (isSharedKind(e)) {
    // A message "No user" becomes "Something went wrong! No user" for session and stays "No user"
    // otherwise.
    return new AppFailure(table === 'session' ? `Something went wrong! ${e.message}` : e.message);
  }
  // Only unrecognised errors are logged; the branches above return without logging.
  cPrint(textOf(e), { errorIn: 'AuthenticationRepository' });
  // The caller gets a fixed text, so the raw error appears in the log call only.
  return new AppFailure(table === 'activation' ? ERROR_TEXT.generic : LOGIN_FAILED);
}
