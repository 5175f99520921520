import {
  HttpInterceptorClient,
  type Headers,
  type HttpRequest,
  type HttpResponse,
} from '@/core/network/http_interceptor_client';

/** A reply body: a text is sent as it is, any other value as its JSON. */
export type ReplyBody = unknown;

export function reply(status: number, body: ReplyBody = null): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    headers: { 'content-type': 'application/json' },
    body: text,
    bytes: new TextEncoder().encode(text),
  };
}

/**
 * The network under the shared HTTP client: records every request that reaches it and
 * answers each with `answer()`.
 */
export class FakeTransport {
  readonly sent: HttpRequest[] = [];
  answer: () => HttpResponse | Promise<HttpResponse> = () => {
    throw new Error('No answer set');
  };

  readonly send = async (req: HttpRequest): Promise<HttpResponse> => {
    this.sent.push(req);
    return this.answer();
  };

  /** The real client (with its interceptors) sending through this transport. */
  client(): HttpInterceptorClient {
    return new HttpInterceptorClient(this.send);
  }
}

/** Stands in for the shared HTTP client itself: records requests, answers from a queue. */
export class FakeHttpClient {
  readonly requests: HttpRequest[] = [];
  readonly replies: (HttpResponse | Error)[] = [];

  answer(...replies: (HttpResponse | Error)[]): this {
    this.replies.push(...replies);
    return this;
  }

  private async send(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    const next = this.replies.shift();
    if (!next) throw new Error(`No reply queued for ${req.method} ${req.url}`);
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

  asClient(): HttpInterceptorClient {
    return this as unknown as HttpInterceptorClient;
  }

  /** The JSON body of request `index`. */
  bodyOf(index: number): unknown {
    const body = this.requests[index]?.body;
    return typeof body === 'string' ? JSON.parse(body) : body;
  }
}
