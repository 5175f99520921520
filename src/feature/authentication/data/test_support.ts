/*
 * Builds HTTP replies and a scripted client for tests. A test queues replies with answer, runs the
 * code under test through asClient, then inspects requests and bodyOf. Replies are used up in the
 * order they were queued, one for each request.
 */
import type {
  Headers,
  HttpInterceptorClient,
  HttpRequest,
  HttpResponse,
} from '../../../core/network/http_interceptor_client';

/** A reply: a JSON value, or `{ raw }` for a body sent as it is. */
export type ReplyBody = unknown | { raw: string };

export function reply(status: number, body: ReplyBody = null): HttpResponse {
  // The null check must come first, as typeof null is also "object" and the in operator would
  // throw on it. With no body given, the text is "null".
  const text =
    body !== null && typeof body === 'object' && 'raw' in (body as object)
      ? (body as { raw: string }).raw
      : JSON.stringify(body);
  return {
    status,
    headers: { 'content-type': 'application/json' },
    body: text,
    bytes: new Uint8Array(),
  };
}

/** Stands in for the shared HTTP client: records requests, answers from a queue. */
export class FakeHttpClient {
  readonly requests: HttpRequest[] = [];
  readonly replies: (HttpResponse | Error)[] = [];

  answer(...replies: (HttpResponse | Error)[]): this {
    this.replies.push(...replies);
    return this;
  }

  private async send(req: HttpRequest): Promise<HttpResponse> {
    // Recorded before the queue is checked, so a request that fails is still listed.
    this.requests.push(req);
    const next = this.replies.shift();
    if (!next) throw new Error(`No reply queued for ${req.method} ${req.url}`);
    // A queued Error acts as a call that fails without a response.
    if (next instanceof Error) throw next;
    return next;
  }

  get(url: string, headers: Headers = {}) {
    return this.send({ method: 'GET', url, headers });
  }

  post(url: string, headers: Headers = {}, body?: string | FormData) {
    return this.send({ method: 'POST', url, headers, body });
  }

  put(url: string, headers: Headers = {}, body?: string | FormData) {
    return this.send({ method: 'PUT', url, headers, body });
  }

  delete(url: string, headers: Headers = {}) {
    return this.send({ method: 'DELETE', url, headers });
  }

  /**
   * The cast skips type checks: only the members defined here exist at runtime.
   */
  asClient(): HttpInterceptorClient {
    return this as unknown as HttpInterceptorClient;
  }

  /** The JSON body of request `index`. */
  bodyOf(index: number): unknown {
    // An index out of range gives undefined; FormData is returned as it is.
    const body = this.requests[index]?.body;
    return typeof body === 'string' ? JSON.parse(body) : body;
  }
}

export const fakeDevice = {
  osName: 'Android',
  getUserAgent: async () => 'Qiro%20Zeza%20Parent 36 1.0.35 com.brelvane v1 Android 34 Pixel',
};
