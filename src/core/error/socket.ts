import { getTranslated } from '@/core/localization/app_localization';
import {
  ERROR_TEXT,
  FailureException,
  InternetConnectionException,
  SocketException,
  TimeoutConnectionException,
  UnconfirmedWriteException,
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

/** The translation key of the text shown for a write whose outcome is unknown. */
export const UNCONFIRMED_WRITE_KEY = 'unconfirmedWrite';

/** The text for a write whose outcome is unknown, in the app's language. */
export function unconfirmedWriteText(): string {
  return getTranslated(UNCONFIRMED_WRITE_KEY) ?? ERROR_TEXT.unconfirmedWrite;
}

/**
 * The socket-error mapping of a write: once the request may have reached the server, a failed
 * connection says nothing about whether the write was applied, so it leaves as
 * `UnconfirmedWriteException`; a request that never left is mapped as any other.
 */
export function throwWhenWriteSocketException(error: SocketException): never {
  if (error.mayHaveArrived) throw new UnconfirmedWriteException(ERROR_TEXT.unconfirmedWrite);
  throwWhenSocketException(error);
}

export interface FetchFailureContext {
  /** navigator.onLine at the time of the failure. */
  online: boolean;
  /** The request was aborted by our own deadline. */
  timedOut: boolean;
  /** Milliseconds from send to failure. */
  elapsedMs: number;
  /** navigator.onLine when the request was sent (a request sent offline never left). */
  onlineAtSend?: boolean;
}

/**
 * A failed fetch is one TypeError without an OS code; classify it: offline is a failed host
 * lookup (7), our own deadline is a time-out (110), a quick failure while online is a refused
 * connection (111), anything slower is reported without a code.
 */
export function classifyFetchFailure(error: unknown, ctx: FetchFailureContext): SocketException {
  const message = error instanceof Error ? error.message : String(error);
  const left = ctx.onlineAtSend !== false;
  if (!ctx.online) return new SocketException(message, OS_ERROR.hostLookup, left);
  if (ctx.timedOut) return new SocketException(message, OS_ERROR.timedOut, left);
  if (ctx.elapsedMs < 3000) return new SocketException(message, OS_ERROR.refused, left);
  return new SocketException(message, undefined, left);
}
