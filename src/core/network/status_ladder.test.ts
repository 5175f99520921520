/*
 * Runs `apiCall` on fixed replies to check how an operation's own ladder, the shared status rule
 * and the error policy divide the work. Cases go through `run`, which turns a resolved or rejected
 * call into a plain `{ value }` or `{ error }` object to compare. Crash keys and errors land in an
 * in-memory reporter that is replaced before each test, so the counts belong to that test's calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import {
  InternetConnectionException,
  RequestException,
  ServerException,
  SocketException,
  UnAuthorizedException,
} from '@/core/error/exceptions';
import { setLogSink } from '@/core/error/logger';
import type { HttpResponse } from './http_interceptor_client';
import {
  apiCall,
  reportOperationStatus,
  reportStatus,
  type ApiCallOptions,
  type StatusRow,
} from './status_rule';
import { reply } from '@/test/http_fakes';

let crashes: InMemoryCrashReporter;

beforeEach(() => {
  crashes = new InMemoryCrashReporter();
  installCrashReporter(crashes);
  setLogSink(
    () => undefined,
    () => undefined,
  );
});

/** A ladder like the password change's: 401 and 4xx carry the body's text, 3xx is false. */
const LADDER: readonly StatusRow<string>[] = [
  { status: 401, fail: (res) => new UnAuthorizedException(`401 ${res.body}`) },
  { status: 403, report: reportOperationStatus('Blocked'), value: () => 'blocked' },
  { status: [300, 399], value: () => 'below 400' },
];

/**
 * `extra` is spread last, so a `ladder`, `read` or `errors` given there replaces the default
 * outright; a test's own ladder is not added to LADDER.
 */
async function run(res: HttpResponse | Error, extra: Partial<ApiCallOptions<string>> = {}) {
  try {
    const value = await apiCall<string>({
      operation: 'op',
      // An Error given as `res` plays a send that fails before there is any reply to answer.
      send: () => (res instanceof Error ? Promise.reject(res) : Promise.resolve(res)),
      read: (envelope) => `read ${String(envelope.data)}`,
      empty: () => 'empty',
      ladder: LADDER,
      ...extra,
    });
    return { value };
  } catch (e) {
    return { error: e as Error };
  }
}

describe('status ladder', () => {
  // The 302 shows the ladder's precedence: the shared rule would throw `FailureException` for it,
  // but the 300 to 399 row returns a value first. 200 and 404 match no row here and fall through
  // to the shared rule.
  it.each([
    ['a row that names the status wins', reply(403, {}), { value: 'blocked' }],
    ['a range row', reply(302, ''), { value: 'below 400' }],
    [
      'a status no row names goes to the shared rule (200)',
      reply(200, { data: 7 }),
      { value: 'read 7' },
    ],
    ['shared rule: 4xx with a null body is the empty result', reply(404, null), { value: 'empty' }],
  ])('%s', async (_label, res, expected) => {
    expect(await run(res)).toEqual(expected);
  });

  it('throws the exception of a failing row, before the shared rule could', async () => {
    const { error } = await run(reply(401, 'x'));
    expect(error).toBeInstanceOf(UnAuthorizedException);
    // The shared rule throws the same class for a 401, so only the text "401 x", built by the row
    // from the body, shows which of the two threw.
    expect(error?.message).toBe('401 x');
  });

  it('files the row report with its key and value', async () => {
    await run(reply(403, {}));
    expect(crashes.keys).toEqual({ Blocked: 'op: 403' });
    // Here the key is computed from the status: the range row matches 500 and files "E_500" before
    // its `fail` is thrown.
    await run(reply(500, {}), {
      ladder: [
        {
          status: [500, 599],
          report: reportStatus((s) => `E_${s}`),
          fail: () => new ServerException('s'),
        },
      ],
    });
    expect(crashes.keys.E_500).toBe('500');
  });

  // Under the shared rule a 404 with a null body would give "empty". The 'any' row catches it
  // first, and it has to stand last because the first matching row wins.
  it("an 'any' row leaves the shared rule out", async () => {
    const ladder: StatusRow<string>[] = [
      { status: 200, value: () => 'ok' },
      { status: 'any', fail: () => new RequestException('other') },
    ];
    expect((await run(reply(404, null), { ladder })).error?.message).toBe('other');
  });

  describe('error policy', () => {
    // Columns after the label: the policy, how the 401 row's exception leaves the call, and how
    // many crash reports it files. The two policy settings act independently of each other.
    it.each([
      ['reported, thrown on', { report: 'reported', then: 'rethrow' }, 'error', 1],
      ['reported, empty', { report: 'reported', then: 'empty' }, 'empty', 1],
      ['quiet, thrown on', { report: 'quiet', then: 'rethrow' }, 'error', 0],
      ['quiet, empty', { report: 'quiet', then: 'empty' }, 'empty', 0],
    ] as const)('%s', async (_label, errors, leaves, reports) => {
      const out = await run(reply(401, 'x'), { errors });
      if (leaves === 'error') expect(out.error).toBeInstanceOf(UnAuthorizedException);
      else expect(out.value).toBe('empty');
      expect(crashes.errors).toHaveLength(reports);
    });

    it('keeps the old rethrow flag: false is reported and empty', async () => {
      expect(await run(reply(401, 'x'), { rethrow: false })).toEqual({ value: 'empty' });
      expect(crashes.errors).toHaveLength(1);
    });

    it('reports the text it is given', async () => {
      await run(reply(401, 'x'), {
        errors: {
          report: 'reported',
          then: 'rethrow',
          // The custom text replaces the default one made of the error's name and message.
          reportText: (e, op) => `${op}: ${(e as Error).message}`,
        },
      });
      expect(crashes.errors[0]?.message).toBe('op: 401 x');
    });

    // The socket error is converted and thrown before the policy is looked up, so neither
    // 'reported' nor 'empty' has an effect on it.
    it('a socket error always leaves as its connection exception, unreported', async () => {
      const out = await run(new SocketException('Failed host lookup', 7), {
        errors: { report: 'reported', then: 'empty' },
      });
      expect(out.error).toBeInstanceOf(InternetConnectionException);
      expect(crashes.errors).toHaveLength(0);
    });

    // `read` runs inside the guarded block, so its exception follows the policy just as a refused
    // status does: one report, then the empty result.
    it('a reader that throws is an error of the call', async () => {
      const out = await run(reply(200, { data: 1 }), {
        read: () => {
          throw new TypeError('bad');
        },
        errors: { report: 'reported', then: 'empty' },
      });
      expect(out).toEqual({ value: 'empty' });
      expect(crashes.errors).toHaveLength(1);
    });
  });
});
