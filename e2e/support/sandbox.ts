import { expect, type APIRequestContext } from '@playwright/test';

/**
 * Browser-test access to the sandbox's test control surface: reset the seeded data, answer the
 * next request of an operation with a chosen status, body or socket error, and read back the
 * requests the app made.
 */

export function sandboxPort(): number {
  return Number(process.env.E2E_SANDBOX_PORT ?? 8444);
}

/** The port of the sandbox's stand-in document viewer (the build's viewer host). */
export function viewerPort(): number {
  return Number(process.env.E2E_VIEWER_PORT ?? sandboxPort() + 10000);
}

/** The sandbox's origin, or an address on it ("/files/terms-and-conditions.pdf"). */
export function sandboxUrl(path = ''): string {
  return `https://127.0.0.1:${sandboxPort()}${path}`;
}

export interface Override {
  /** The API operation, the path after "api/v1/" ("getStudentList"); a trailing "*" matches by prefix. */
  operation?: string;
  /** Or an exact path outside the API ("/files/terms-and-conditions.pdf"). */
  path?: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  /** Status of the reply; alone it replaces the status of the real reply. */
  status?: number;
  /** JSON body of the reply (null is the JSON literal null). */
  body?: unknown;
  /** Text body of the reply, as it is. */
  raw?: string;
  contentType?: string;
  /** Extra reply headers ({ location: 'https://elsewhere/' } for a redirect). */
  headers?: Record<string, string>;
  /** Answer late (alone: the real reply, late). */
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** Let the real operation run (its change is made), then close the connection without its reply. */
  dropAfter?: boolean;
  /** How many matching requests it answers (1 when absent). */
  times?: number;
  /** The real reply with these texts in place of every text of its JSON, in turn. */
  hostile?: string[];
  /** Keys whose texts `hostile` leaves as they are. */
  keep?: string[];
}

export interface LoggedRequest {
  id: number;
  method: string;
  path: string;
  /** The path after "/api/v1/", or null outside the API. */
  operation: string | null;
  query: Record<string, string | string[]>;
  /** Request headers, names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON, text, a multipart summary ({multipart, fields, files}), or null. */
  body: unknown;
  time: string;
}

export interface RequestFilter {
  operation?: string;
  method?: string;
  path?: string;
}

async function control<T>(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  options: { data?: unknown; params?: Record<string, string> } = {},
): Promise<T> {
  const res = await request.fetch(sandboxUrl(`/__test/${path}`), {
    method,
    data: options.data,
    params: options.params,
    ignoreHTTPSErrors: true,
  });
  const text = await res.text();
  if (!res.ok())
    throw new Error(`Sandbox ${method} /__test/${path} answered ${res.status()}: ${text}`);
  return (JSON.parse(text) as { data: T }).data;
}

/** Rebuilds every seeded store and clears the request log and pending overrides. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await control(request, 'POST', 'reset');
}

/** Answers the next request(s) of an operation as given. */
export async function overrideNext(request: APIRequestContext, override: Override): Promise<void> {
  await control(request, 'POST', 'override', { data: override });
}

/** The requests the sandbox received, oldest first. */
export async function requests(
  request: APIRequestContext,
  filter: RequestFilter = {},
): Promise<LoggedRequest[]> {
  const params = Object.fromEntries(
    Object.entries(filter).filter(([, v]) => v !== undefined),
  ) as Record<string, string>;
  return control<LoggedRequest[]>(request, 'GET', 'requests', { params });
}

export async function clearRequests(request: APIRequestContext): Promise<void> {
  await control(request, 'DELETE', 'requests');
}

/** Waits until the sandbox has received a matching request and gives the latest one. */
export async function waitForRequest(
  request: APIRequestContext,
  filter: RequestFilter,
  timeoutMs = 7_000,
): Promise<LoggedRequest> {
  let found: LoggedRequest[] = [];
  await expect
    .poll(async () => (found = await requests(request, filter)).length, {
      message: `No request matching ${JSON.stringify(filter)} within ${timeoutMs} ms`,
      timeout: timeoutMs,
      intervals: [100],
    })
    .toBeGreaterThan(0);
  return found[found.length - 1];
}
