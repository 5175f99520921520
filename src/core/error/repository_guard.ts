import { left, right, type Either } from '@/core/domain/either';
import {
  ERROR_TEXT,
  InternetConnectionException,
  RequestException,
  ServerException,
  TimeoutConnectionException,
  UnAuthorizedException,
  UnconfirmedWriteException,
} from './exceptions';
import {
  AppFailure,
  ConnectionFailure,
  type Failure,
  ServerFailure,
  TimeoutFailure,
  UnAuthorizedFailure,
  UnconfirmedWriteFailure,
} from './failures';
import { cPrint } from './logger';
import { unconfirmedWriteText } from './socket';
import { textOf } from './redact';

type ExceptionClass = abstract new (...a: never[]) => unknown;

const exactly = (e: unknown, cls: ExceptionClass) =>
  e !== null && typeof e === 'object' && Object.getPrototypeOf(e) === cls.prototype;

/** One row of a failure table: which exceptions it takes and the failure they become. */
export type FailureRow = readonly [
  matches: (e: unknown) => boolean,
  toFailure: (e: Error) => Failure,
];

/**
 * An operation's exception-to-failure table: the first row that takes the exception gives the
 * failure; an exception that no row takes goes to `otherwise`.
 */
export interface FailureTable {
  readonly rows: readonly FailureRow[];
  readonly otherwise: (e: unknown) => Failure;
}

/** Takes exceptions of exactly this class (a subclass is not taken). */
export const exactClass =
  (cls: ExceptionClass) =>
  (e: unknown): boolean =>
    exactly(e, cls);

/** Takes this class and its subclasses, except the exact classes listed. */
export const kindOf =
  (cls: ExceptionClass, ...except: ExceptionClass[]) =>
  (e: unknown): boolean =>
    e instanceof cls && !except.some((x) => exactly(e, x));

const keepMessage =
  (F: new (message: string) => Failure) =>
  (e: Error): Failure =>
    new F(e.message);

/** The shared rows, in their order. */
export const SHARED_FAILURE_ROWS: readonly FailureRow[] = [
  [exactClass(RequestException), keepMessage(AppFailure)],
  [exactClass(ServerException), () => new ServerFailure(ERROR_TEXT.serverFailure)],
  [exactClass(UnAuthorizedException), keepMessage(UnAuthorizedFailure)],
  [exactClass(TimeoutConnectionException), keepMessage(TimeoutFailure)],
  [exactClass(InternetConnectionException), keepMessage(ConnectionFailure)],
  [
    exactClass(UnconfirmedWriteException),
    () => new UnconfirmedWriteFailure(unconfirmedWriteText()),
  ],
];

/** Anything else: printed, and an `AppFailure` with `fallback`. */
export const otherwiseAppFailure =
  (fallback: string = ERROR_TEXT.generic, where?: string) =>
  (e: unknown): Failure => {
    cPrint(textOf(e), where ? { errorIn: where } : undefined);
    return new AppFailure(fallback);
  };

/** Builds a table; by default the shared rows and the generic fallback. */
export function failureTable(
  rows: readonly FailureRow[] = SHARED_FAILURE_ROWS,
  otherwise: (e: unknown) => Failure = otherwiseAppFailure(),
): FailureTable {
  return { rows, otherwise };
}

export const SHARED_FAILURES: FailureTable = failureTable();

/** The one exception-to-failure function: the first row of `table` that takes `e`. */
export function failureFrom(e: unknown, table: FailureTable = SHARED_FAILURES): Failure {
  for (const [matches, toFailure] of table.rows) {
    if (matches(e)) return toFailure(e as Error);
  }
  return table.otherwise(e);
}

/** The shared exception-to-failure rule (matched on the exact class). */
export function failureFromException(e: unknown, fallback: string = ERROR_TEXT.generic): Failure {
  return failureFrom(
    e,
    fallback === ERROR_TEXT.generic
      ? SHARED_FAILURES
      : failureTable(SHARED_FAILURE_ROWS, otherwiseAppFailure(fallback)),
  );
}

/** Awaits a data-source call and returns its value or the failure it maps to. */
export async function guard<T>(
  call: () => Promise<T>,
  mapper: FailureTable | ((e: unknown) => Failure) = SHARED_FAILURES,
): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch (e) {
    return left(typeof mapper === 'function' ? mapper(e) : failureFrom(e, mapper));
  }
}

export { exactly as isExactly };
