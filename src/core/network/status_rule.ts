import {
  ERROR_TEXT,
  FailureException,
  RequestException,
  ServerException,
  SocketException,
  UnAuthorizedException,
} from '../error/exceptions';
import {
  cPrint,
  logInCrashlytics,
  logSimpleMessageToCrashlytics,
  printToConsole,
} from '../error/logger';
import { textOf } from '../error/redact';
import { boundedServerText } from '../error/server_text';
import { throwWhenSocketException } from '../error/socket';
import type { HttpResponse } from './http_interceptor_client';
import { ResponseModel } from './response.model';

/** Marker: a 4xx whose body decoded to JSON null; the data source returns its empty result. */
export const EMPTY_REPLY = Symbol('EMPTY_REPLY');

/** Parses a reply body; the error never quotes the body (it may hold a token). */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`Reply is not JSON (${text.length} characters)`);
  }
}

/** Reads the "message" of a 4xx body, which must be a text; it is shown cut at 240 characters. */
export function requestMessage(body: unknown): string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError('Reply has no "message"');
  }
  const message = (body as Record<string, unknown>).message;
  if (typeof message !== 'string') throw new TypeError('"message" is not a text');
  return boundedServerText(message);
}

/**
 * The shared status rule: 200 gives the envelope; above 499 `ServerException` (crash key
 * "API_Exception" = status); 401 `UnAuthorizedException`; below 400 `FailureException`;
 * other 4xx `RequestException` with the body's "message", or EMPTY_REPLY for a null body.
 */
export function applyStatusRule(res: HttpResponse): ResponseModel | typeof EMPTY_REPLY {
  if (res.status === 200) return ResponseModel.fromJson(parseJson(res.body));
  if (res.status > 499) {
    void logSimpleMessageToCrashlytics('API_Exception', String(res.status));
    throw new ServerException(ERROR_TEXT.server);
  }
  if (res.status === 401) throw new UnAuthorizedException(ERROR_TEXT.unauthorized);
  if (res.status < 400) throw new FailureException(ERROR_TEXT.statusBelow400);
  const body = parseJson(res.body);
  if (body === null) return EMPTY_REPLY;
  throw new RequestException(requestMessage(body));
}

export interface ApiCallOptions<T> {
  operation: string;
  send: () => Promise<HttpResponse>;
  /** Turns the envelope into the operation's value (entity readers). */
  read: (envelope: ResponseModel) => T;
  /** The data source's empty result. */
  empty: () => T;
  /** true: errors other than socket errors are thrown again; false: the empty result. */
  rethrow: boolean;
  /** Extra status handling before the shared rule (e.g. 403 on sign-in). Return undefined to fall through. */
  before?: (res: HttpResponse) => T | undefined;
}

/** The log line of a reply: the operation, the status and the size, never the body. */
export function replyLogLine(operation: string, res: HttpResponse): string {
  return `${operation}: ${res.status} (${res.bytes.length || res.body.length} bytes)`;
}

/** Runs one request inside the guarded block of the status rule. */
export async function apiCall<T>(opts: ApiCallOptions<T>): Promise<T> {
  try {
    const res = await opts.send();
    cPrint(replyLogLine(opts.operation, res));
    const early = opts.before?.(res);
    if (early !== undefined) return early;
    const envelope = applyStatusRule(res);
    if (envelope === EMPTY_REPLY) return opts.empty();
    return opts.read(envelope);
  } catch (e) {
    if (e instanceof SocketException) {
      cPrint(e.message);
      throwWhenSocketException(e);
    }
    const stack = e instanceof Error ? e.stack : undefined;
    void logInCrashlytics(textOf(e), stack);
    cPrint(textOf(e), { errorIn: opts.operation });
    if (stack) printToConsole(stack);
    if (opts.rethrow) throw e;
    return opts.empty();
  }
}
