/*
 * Pins down how an exception becomes a failure value when several table rows could claim it.
 * `SIGN_IN` mixes rows for an exact class with one `kindOf` row, and `failureFrom` walks them in
 * order, so the expected class and message together show which row answered. The later cases test
 * the matchers alone and then `guard`, which catches a rejection and hands it to a table or a
 * plain function.
 */
import { describe, expect, it } from 'vitest';
import {
  AccountDeactivatedException,
  FailureException,
  RequestException,
  ServerException,
  TimeoutConnectionException,
  UnAuthorizedException,
} from './exceptions';
import {
  AccountDeactivatedFailure,
  AppFailure,
  ServerFailure,
  TimeoutFailure,
  UnAuthorizedFailure,
} from './failures';
import {
  exactClass,
  failureFrom,
  failureTable,
  guard,
  kindOf,
  otherwiseAppFailure,
  SHARED_FAILURE_ROWS,
  type FailureRow,
} from './repository_guard';

/** A table like a sign-in's: a row of its own, the shared rows, then a kind row. */
const SIGN_IN = failureTable(
  [
    [exactClass(AccountDeactivatedException), (e) => new AccountDeactivatedFailure(e.message)],
    ...SHARED_FAILURE_ROWS,
    [
      kindOf(FailureException, TimeoutConnectionException),
      (e) => new AppFailure(`kind: ${e.message}`),
    ],
  ] satisfies FailureRow[],
  otherwiseAppFailure('Login failed, please try again!'),
);

describe('failure tables', () => {
  it.each([
    ['own row', new AccountDeactivatedException('off'), AccountDeactivatedFailure, 'off'],
    [
      'shared row keeps the message',
      new RequestException('No such user'),
      AppFailure,
      'No such user',
    ],
    [
      'shared row with its own text',
      new ServerException('x'),
      ServerFailure,
      'Processing failed, try again in few minutes!',
    ],
    ['shared rows match the exact class', new UnAuthorizedException('u'), UnAuthorizedFailure, 'u'],
    ['kind row takes a subclass', new FailureException('f'), AppFailure, 'kind: f'],
    ['exact row before the kind row', new TimeoutConnectionException('t'), TimeoutFailure, 't'],
    ['anything else', new TypeError('bad reply'), AppFailure, 'Login failed, please try again!'],
  ])('%s', (_label, e, kind, message) => {
    const failure = failureFrom(e, SIGN_IN);
    expect(failure).toBeInstanceOf(kind);
    expect(failure.message).toBe(message);
  });

  it('a subclass is not taken by an exact row', () => {
    // `Special` has its own prototype, so the `RequestException` row passes it by and the fallback
    // answers. Both routes give an `AppFailure`; only the generic text in place of 's' tells them
    // apart.
    class Special extends RequestException {}
    expect(failureFrom(new Special('s')).message).toBe(
      'Something went wrong, please try again later!',
    );
  });

  it('kindOf leaves out the exact classes it lists', () => {
    const row = kindOf(FailureException, TimeoutConnectionException);
    expect(row(new TimeoutConnectionException('t'))).toBe(false);
    // An exception is excluded by its exact class only, so `UnAuthorizedException` still passes as
    // a subclass of `FailureException`, while `RequestException` extends `Error` directly and
    // never qualifies.
    expect(row(new UnAuthorizedException('u'))).toBe(true);
    expect(row(new RequestException('r'))).toBe(false);
  });

  it('guard takes a table or a mapper', async () => {
    const fail = () => Promise.reject(new AccountDeactivatedException('off'));
    expect((await guard(fail, SIGN_IN)).value).toBeInstanceOf(AccountDeactivatedFailure);
    // The shared rows have none for `AccountDeactivatedException`, so the default table falls
    // through to its generic `AppFailure`.
    expect((await guard(fail)).value).toBeInstanceOf(AppFailure);
    expect((await guard(fail, () => new ServerFailure('m'))).value).toBeInstanceOf(ServerFailure);
  });
});
