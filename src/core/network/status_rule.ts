import {
  ERROR_TEXT,
  FailureException,
  RequestCancelledException,
  RequestException,
  ServerException,
  SocketException,
  UnAuthorizedException,
} from '@/core/error/exceptions';
import {
  cPrint,
  logInCrashlytics,
  logSimpleMessageToCrashlytics,
  printToConsole,
} from '@/core/error/logger';
import { textOf } from '@/core/error/redact';
import { boundedServerText } from '@/core/error/server_text';
import { throwWhenSocketException, throwWhenWriteSocketException } from '@/core/error/socket';
import type { HttpResponse } from './http_interceptor_client';
import { decodeJson, notJsonSyntax } from './reply_reading';
import { ResponseModel } from './response.model';

/** Marker: a 4xx whose body decoded to JSON null; the data source returns its empty result. */
export const EMPTY_REPLY = Symbol('EMPTY_REPLY');

/** Parses a reply body; the error never quotes the body (it may hold a token). */
export function parseJson(text: string): unknown {
  return decodeJson(text, notJsonSyntax);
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

/** Which statuses a ladder row answers: one status, an inclusive range, or any status. */
export type StatusMatch = number | readonly [from: number, to: number] | 'any';

/** A crash-report key and value filed when a ladder row is reached. */
export type StatusReport = (
  status: number,
  operation: string,
) => readonly [key: string, value: string];

/** Files `key` = the status (the shared rule's form: "API_Exception" = "503"). */
export const reportStatus =
  (key: string | ((status: number) => string)): StatusReport =>
  (status) => [typeof key === 'string' ? key : key(status), String(status)];

/** Files `key` = "<operation>: <status>". */
export const reportOperationStatus =
  (key: string | ((status: number) => string)): StatusReport =>
  (status, operation) => [typeof key === 'string' ? key : key(status), `${operation}: ${status}`];

interface StatusRowBase {
  readonly status: StatusMatch;
  /** Filed to crash reports before the row acts. */
  readonly report?: StatusReport;
}

/**
 * One row of a status ladder: the statuses it answers and what they end in, either the
 * operation's value or an exception (thrown, then handled like any other error).
 */
export type StatusRow<T> =
  | (StatusRowBase & { readonly value: (res: HttpResponse) => T; readonly fail?: never })
  | (StatusRowBase & { readonly fail: (res: HttpResponse) => Error; readonly value?: never });

/** How an error other than a socket error leaves the call. */
export interface ErrorPolicy {
  /** 'reported': filed as a non-fatal crash report (and its trace printed); 'quiet': printed only. */
  readonly report: 'reported' | 'quiet';
  /** 'rethrow': thrown on to the repository; 'empty': the operation's empty result. */
  readonly then: 'rethrow' | 'empty';
  /** The crash report's text (default: the error's name and message). */
  readonly reportText?: (e: unknown, operation: string) => string;
}

export function statusMatches(match: StatusMatch, status: number): boolean {
  if (match === 'any') return true;
  if (typeof match === 'number') return status === match;
  return status >= match[0] && status <= match[1];
}

export interface ApiCallOptions<T> {
  operation: string;
  /**
   * The request changes data on the server (a reply, an answer, a payment, a marking): a
   * connection that fails once the request may have arrived leaves as
   * `UnconfirmedWriteException`, never as a plain connection error.
   */
  write?: boolean;
  /** The name the error line is printed under (default: the operation). */
  errorIn?: string;
  send: () => Promise<HttpResponse>;
  /**
   * Turns the envelope into the operation's value (entity readers), for a 200 that the ladder
   * leaves to the shared rule.
   */
  read?: (envelope: ResponseModel) => T;
  /** The data source's empty result (a 4xx with a null body under the shared rule; `then: 'empty'`). */
  empty?: () => T;
  /**
   * Shorthand of `errors`: true is `{ report: 'reported', then: 'rethrow' }`, false
   * `{ report: 'reported', then: 'empty' }`.
   */
  rethrow?: boolean;
  /** How errors leave; wins over `rethrow`. Default: reported and thrown on. */
  errors?: ErrorPolicy;
  /** Extra status handling before the shared rule (e.g. 403 on sign-in). Return undefined to fall through. */
  before?: (res: HttpResponse) => T | undefined;
  /**
   * The operation's own status rows, tried in order before the shared rule; a status that no
   * row answers goes to the shared rule (end with an 'any' row to leave it out entirely).
   */
  ladder?: readonly StatusRow<T>[];
}

function policyOf<T>(opts: ApiCallOptions<T>): ErrorPolicy {
  if (opts.errors) return opts.errors;
  return { report: 'reported', then: opts.rethrow === false ? 'empty' : 'rethrow' };
}

function emptyOf<T>(opts: ApiCallOptions<T>): T {
  if (!opts.empty) throw new TypeError(`${opts.operation} has no empty result`);
  return opts.empty();
}

/** Answers one reply: the operation's ladder first, then the shared rule. */
function answer<T>(opts: ApiCallOptions<T>, res: HttpResponse): T {
  const early = opts.before?.(res);
  if (early !== undefined) return early;
  const row = opts.ladder?.find((r) => statusMatches(r.status, res.status));
  if (row) {
    if (row.report) {
      const [key, value] = row.report(res.status, opts.operation);
      void logSimpleMessageToCrashlytics(key, value);
    }
    if (row.fail) throw row.fail(res);
    return row.value(res);
  }
  const envelope = applyStatusRule(res);
  if (envelope === EMPTY_REPLY) return emptyOf(opts);
  if (!opts.read) throw new TypeError(`${opts.operation} has no reader`);
  return opts.read(envelope);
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
    return answer(opts, res);
  } catch (e) {
    // A cancelled request is nobody's error: it is neither reported nor read as empty.
    if (e instanceof RequestCancelledException) throw e;
    if (e instanceof SocketException) {
      cPrint(e.message);
      if (opts.write) throwWhenWriteSocketException(e);
      throwWhenSocketException(e);
    }
    const policy = policyOf(opts);
    const stack = e instanceof Error ? e.stack : undefined;
    if (policy.report === 'reported') {
      const text = policy.reportText ? policy.reportText(e, opts.operation) : textOf(e);
      void logInCrashlytics(text, stack);
    }
    cPrint(textOf(e), { errorIn: opts.errorIn ?? opts.operation });
    if (policy.report === 'reported' && stack) printToConsole(stack);
    if (policy.then === 'rethrow') throw e;
    return emptyOf(opts);
  }
}
