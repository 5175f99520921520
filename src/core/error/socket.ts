import {
  ERROR_TEXT,
  FailureException,
  InternetConnectionException,
  SocketException,
  TimeoutConnectionException,
} from './exceptions';

/** OS error codes the browser classifier produces (the same numbers a device's socket gives). */
export const OS_ERROR = { hostLookup: 7, timedOut: 110, refused: 111 } as const;

/** Turns a socket error into the matching exception; never returns. */
export function throwWhenSocketException(error: SocketException): never {
  switch (error.osErrorCode) {
    case OS_ERROR.hostLookup:
      throw new InternetConnectionException(ERROR_TEXT.noInternet);
    case OS_ERROR.timedOut:
      throw new TimeoutConnectionException(ERROR_TEXT.timeout);
    case OS_ERROR.refused:
      throw new InternetConnectionException(ERROR_TEXT.refused);
    default:
      throw new FailureException(ERROR_TEXT.socketOther);
  }
}

export interface FetchFailureContext {
  /** navigator.onLine at the time of the failure. */
  online: boolean;
  /** The request was aborted by our own deadline. */
  timedOut: boolean;
  /** Milliseconds from send to failure. */
  elapsedMs: number;
}

/**
 * A failed fetch is one TypeError without an OS code; classify it: offline is a failed host
 * lookup (7), our own deadline is a time-out (110), a quick failure while online is a refused
 * connection (111), anything slower is reported without a code.
 */
export function classifyFetchFailure(error: unknown, ctx: FetchFailureContext): SocketException {
  const message = error instanceof Error ? error.message : String(error);
  if (!ctx.online) return new SocketException(message, OS_ERROR.hostLookup);
  if (ctx.timedOut) return new SocketException(message, OS_ERROR.timedOut);
  if (ctx.elapsedMs < 3000) return new SocketException(message, OS_ERROR.refused);
  return new SocketException(message);
}
