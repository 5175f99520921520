import { sl } from '@/core/di/service_locator';
import { RequestCancelledException, SocketException } from '@/core/error/exceptions';
import { classifyFetchFailure } from '@/core/error/socket';
import { cPrint } from '@/core/error/logger';
import { StudentProvider } from '@/core/provider/student.provider';

export type Headers = Record<string, string>;

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Headers;
  body?: string | FormData;
  /** Cancels the request: the browser drops it and the call fails with `RequestCancelledException`. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  headers: Headers;
  /** Body decoded with the charset of "content-type" (UTF-8 when none is named). */
  body: string;
  bytes: Uint8Array;
}

/** Decodes a reply body; a reply with no charset is read as UTF-8. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  const charset = match?.[1]?.toLowerCase() ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/**
 * The status given to a redirect that was not followed: the browser hides the real 3xx of a
 * manual redirect, and any 3xx is a failure of the status rule.
 */
export const UNFOLLOWED_REDIRECT_STATUS = 302;

/**
 * The options every request of the app passes to fetch: a redirect is never followed, so a
 * body, a password or a token never goes to the address a reply points at; the 3xx reaches the
 * status rule as its failure.
 */
export const NO_REDIRECT: Pick<RequestInit, 'redirect'> = { redirect: 'manual' };

/** The status to read: a redirect answered to `redirect: "manual"` counts as a 3xx. */
export function replyStatus(res: Pick<Response, 'status' | 'type'>): number {
  return res.type === 'opaqueredirect' ? UNFOLLOWED_REDIRECT_STATUS : res.status;
}

/** Sends one request with fetch; transport failures become `SocketException`. */
export async function sendRequest(req: HttpRequest): Promise<HttpResponse> {
  const started = Date.now();
  const onlineAtSend = isOnline();
  if (req.signal?.aborted) throw new RequestCancelledException();
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      ...NO_REDIRECT,
      ...(req.signal ? { signal: req.signal } : {}),
    });
    const bytes = new Uint8Array(await res.arrayBuffer());
    const headers: Headers = {};
    res.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    return {
      status: replyStatus(res),
      headers,
      body: decodeBody(bytes, headers['content-type']),
      bytes,
    };
  } catch (e) {
    if (req.signal?.aborted) throw new RequestCancelledException();
    throw classifyFetchFailure(e, {
      online: isOnline(),
      timedOut: false,
      elapsedMs: Date.now() - started,
      onlineAtSend,
    });
  }
}

function isOnline(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine;
}

/**
 * Stamps each request with the selected student's school database, unless the caller named a
 * school database itself (the store sends its own school's).
 */
export class AuthorizationInterceptor {
  interceptRequest(req: HttpRequest): HttpRequest {
    const headers: Headers = { ...req.headers };
    const own = Object.keys(headers).some((name) => name.toLowerCase() === 'school-db');
    const schoolDb = own ? undefined : selectedSchoolDb();
    if (schoolDb !== undefined) headers['school-db'] = schoolDb;
    return { ...req, headers };
  }
}

/** The selected student's `school_db` ("" when absent), or undefined when none is selected. */
export function selectedSchoolDb(): string | undefined {
  if (!sl.isRegistered(StudentProvider)) return undefined;
  const student = sl.get(StudentProvider).selectedStudent;
  if (!student) return undefined;
  return student.school_db ?? '';
}

/** The shared client of every remote data source: one interceptor, no retries, no time-out. */
export class HttpInterceptorClient {
  private readonly interceptor: AuthorizationInterceptor;

  constructor(
    private readonly transport: (req: HttpRequest) => Promise<HttpResponse> = sendRequest,
  ) {
    this.interceptor = sl.get(AuthorizationInterceptor);
  }

  send(req: HttpRequest): Promise<HttpResponse> {
    return this.transport(this.interceptor.interceptRequest(req));
  }

  get(url: string, headers: Headers = {}, signal?: AbortSignal): Promise<HttpResponse> {
    return this.send(withSignal({ method: 'GET', url, headers }, signal));
  }

  post(
    url: string,
    headers: Headers = {},
    body?: string | FormData,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    return this.send(withSignal({ method: 'POST', url, headers, body }, signal));
  }

  put(url: string, headers: Headers = {}, body?: string | FormData): Promise<HttpResponse> {
    return this.send({ method: 'PUT', url, headers, body });
  }

  delete(url: string, headers: Headers = {}): Promise<HttpResponse> {
    return this.send({ method: 'DELETE', url, headers });
  }
}

/** The request with `signal` attached when there is one. */
function withSignal(req: HttpRequest, signal: AbortSignal | undefined): HttpRequest {
  return signal ? { ...req, signal } : req;
}

/** The plain client (no interceptor). */
export class Client {
  get(url: string, headers: Headers = {}, signal?: AbortSignal): Promise<HttpResponse> {
    return sendRequest(withSignal({ method: 'GET', url, headers }, signal));
  }
}

export const DEFAULT_API_HOST: string = __APP_API_HOST__;

/** "https://" + host + "/api/v1/" + operation, with query values as texts. */
export function apiUrl(
  host: string | null | undefined,
  operation: string,
  query?: Record<string, string | number | boolean | null | undefined>,
): string {
  const base = host && host.trim() !== '' ? host : DEFAULT_API_HOST;
  const url = new URL(`https://${base}/api/v1/${operation}`);
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v !== undefined && v !== null) url.searchParams.set(k, String(v));
  }
  cPrint(url.toString());
  return url.toString();
}

export function authHeaders(token: string | null | undefined, json = false): Headers {
  const h: Headers = { authorization: `Bearer ${token ?? ''}` };
  if (json) {
    h['content-type'] = 'application/json';
    h['accept'] = 'application/json';
  }
  return h;
}

export { SocketException };
