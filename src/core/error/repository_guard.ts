import { left, right, type Either } from '../domain/either';
import {
  ERROR_TEXT,
  InternetConnectionException,
  RequestException,
  ServerException,
  TimeoutConnectionException,
  UnAuthorizedException,
} from './exceptions';
import {
  AppFailure,
  ConnectionFailure,
  type Failure,
  ServerFailure,
  TimeoutFailure,
  UnAuthorizedFailure,
} from './failures';
import { cPrint } from './logger';
import { textOf } from './redact';

const exactly = (e: unknown, cls: abstract new (...a: never[]) => unknown) =>
  e !== null && typeof e === 'object' && Object.getPrototypeOf(e) === cls.prototype;

/** The shared exception-to-failure rule (matched on the exact class). */
export function failureFromException(e: unknown, fallback: string = ERROR_TEXT.generic): Failure {
  if (exactly(e, RequestException)) return new AppFailure((e as Error).message);
  if (exactly(e, ServerException)) return new ServerFailure(ERROR_TEXT.serverFailure);
  if (exactly(e, UnAuthorizedException)) return new UnAuthorizedFailure((e as Error).message);
  if (exactly(e, TimeoutConnectionException)) return new TimeoutFailure((e as Error).message);
  if (exactly(e, InternetConnectionException)) return new ConnectionFailure((e as Error).message);
  cPrint(textOf(e));
  return new AppFailure(fallback);
}

/** Awaits a data-source call and returns its value or the failure it maps to. */
export async function guard<T>(
  call: () => Promise<T>,
  mapper: (e: unknown) => Failure = (e) => failureFromException(e),
): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch (e) {
    return left(mapper(e));
  }
}

export { exactly as isExactly };
