/*
 * Covers both halves of connection-error handling: `classifyFetchFailure` gives a failed fetch an
 * OS code and says whether the request may have arrived, and `throwWhenSocketException` turns such
 * a code into an exception. The tables fix the order of the checks as well as their results.
 */
import { describe, expect, it } from 'vitest';
import {
  FailureException,
  InternetConnectionException,
  SocketException,
  TimeoutConnectionException,
} from './exceptions';
import { classifyFetchFailure, throwWhenSocketException } from './socket';

describe('throwWhenSocketException', () => {
  it.each([
    [7, InternetConnectionException, 'Please check your internet connection!'],
    [110, TimeoutConnectionException, 'Failed to establish proper connection.'],
    [111, InternetConnectionException, 'Failed to establish proper connection!'],
    [104, FailureException, 'Login failed, please try again!'],
    [undefined, FailureException, 'Login failed, please try again!'],
  ])('OS error %s', (code, cls, text) => {
    let thrown: unknown;
    try {
      throwWhenSocketException(new SocketException('x', code));
    } catch (e) {
      thrown = e;
    }
    // Compares prototypes because the other two classes extend `FailureException`, so
    // `toBeInstanceOf` would accept them in its rows.
    expect(Object.getPrototypeOf(thrown)).toBe(cls.prototype);
    expect((thrown as Error).message).toBe(text);
  });
});

describe('classifyFetchFailure', () => {
  const err = new TypeError('Failed to fetch');
  // Only an explicit `onlineAtSend: false` rules out arrival; being offline at the moment of
  // failure does not, as the second row shows.
  it.each([
    [{ online: true, timedOut: false, elapsedMs: 20 }, true],
    [{ online: false, timedOut: false, elapsedMs: 20 }, true],
    [{ online: false, timedOut: false, elapsedMs: 20, onlineAtSend: false }, false],
    [{ online: true, timedOut: false, elapsedMs: 20, onlineAtSend: true }, true],
  ])('%o: the request may have arrived: %s', (ctx, arrived) => {
    expect(classifyFetchFailure(err, ctx).mayHaveArrived).toBe(arrived);
  });

  // Offline is tested before speed, so 10 ms gives 7 and not 111. While online, 20 ms is under the
  // 3,000 ms bound and 9,000 ms is past it.
  it.each([
    [{ online: false, timedOut: false, elapsedMs: 10 }, 7],
    [{ online: true, timedOut: true, elapsedMs: 10_000 }, 110],
    [{ online: true, timedOut: false, elapsedMs: 20 }, 111],
    [{ online: true, timedOut: false, elapsedMs: 9_000 }, undefined],
  ])('%o gives OS error %s', (ctx, code) => {
    expect(classifyFetchFailure(err, ctx).osErrorCode).toBe(code);
  });
});
