/*
 * Pins down how thrown errors become `Failure` values, what the log helpers write, and how the
 * crash-report helpers behave when the reporter itself fails. Log output is captured by two sinks
 * set before each test: `log` holds structured entries, while `lines` holds entries and plain
 * lines together in the order they were written. The crash reporter is module state that the setup
 * does not touch, so the tests that depend on it install their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryCrashReporter, installCrashReporter, type CrashReporter } from './crash_reporter';
import {
  AccountDeactivatedException,
  FailureException,
  InternetConnectionException,
  RequestException,
  ServerException,
  SocketException,
  TermReportBlockedException,
  TimeoutConnectionException,
  UnAuthorizedException,
  UserNotFoundException,
} from './exceptions';
import {
  AppFailure,
  ConnectionFailure,
  Failure,
  ServerFailure,
  TimeoutFailure,
  UnAuthorizedFailure,
} from './failures';
import {
  cPrint,
  ERROR_BANNER,
  logInCrashlytics,
  logSimpleMessageToCrashlytics,
  setCrashlyticsUserIdentifier,
  setLogSink,
  type LogEntry,
} from './logger';
import { failureFromException, guard } from './repository_guard';
import { throwWhenSocketException } from './socket';

let log: LogEntry[];
let lines: string[];

beforeEach(() => {
  log = [];
  lines = [];
  setLogSink(
    (e) => {
      log.push(e);
      // The "entry:" prefix tells an entry from a plain line, so `lines` can prove their relative
      // order.
      lines.push(`entry:${e.message}`);
    },
    (line) => lines.push(line),
  );
});

describe('Failure equality', () => {
  it.each<[string, Failure, Failure, boolean]>([
    ['same kind, different messages', new AppFailure('a'), new AppFailure('b'), true],
    ['different kinds, same message', new AppFailure('x'), new ServerFailure('x'), false],
    [
      'subclass of FailureException kinds differ',
      new TimeoutFailure('x'),
      new ConnectionFailure('x'),
      false,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality must hold from both sides, as a check made by one subclass could answer differently
    // from the other's.
    expect(b.equals(a)).toBe(equal);
  });

  it('is never equal to a value that is not a failure', () => {
    expect(new AppFailure('x').equals({ message: 'x' })).toBe(false);
    expect(new AppFailure('x').equals(null)).toBe(false);
  });
});

describe('repository rule', () => {
  // `never[]` parameters let constructors with differing argument lists fit one type, and
  // `abstract` admits abstract classes too.
  type Cls = abstract new (...a: never[]) => Failure;
  // The text a user sees when no mapping applies and the caller gives no catch-all of its own.
  const generic = 'Something went wrong, please try again later!';
  const cases: [string, unknown, Cls, string][] = [
    [
      'RequestException keeps its message',
      new RequestException('Invalid month'),
      AppFailure,
      'Invalid month',
    ],
    [
      'ServerException drops its text',
      new ServerException('boom'),
      ServerFailure,
      'Processing failed, try again in few minutes!',
    ],
    [
      'UnAuthorizedException keeps its text',
      new UnAuthorizedException('Authorization failed, please login back!'),
      UnAuthorizedFailure,
      'Authorization failed, please login back!',
    ],
    [
      'TimeoutConnectionException',
      new TimeoutConnectionException('Failed to establish proper connection.'),
      TimeoutFailure,
      'Failed to establish proper connection.',
    ],
    [
      'InternetConnectionException',
      new InternetConnectionException('Please check your internet connection!'),
      ConnectionFailure,
      'Please check your internet connection!',
    ],
    [
      'a plain FailureException',
      new FailureException('Login failed, please try again!'),
      AppFailure,
      generic,
    ],
    [
      'AccountDeactivatedException is not mapped here',
      new AccountDeactivatedException('Deactivated'),
      AppFailure,
      generic,
    ],
    ['UserNotFoundException', new UserNotFoundException(), AppFailure, generic],
    ['TermReportBlockedException', new TermReportBlockedException('Blocked'), AppFailure, generic],
    ['a reader error', new TypeError('bad'), AppFailure, generic],
    ['a thrown text', 'oops', AppFailure, generic],
  ];

  it.each(cases)('%s', (_name, error, cls, message) => {
    const failure = failureFromException(error);
    // Comparing the prototype demands the exact class; an `instanceof` check would also accept a
    // subclass.
    expect(Object.getPrototypeOf(failure)).toBe(cls.prototype);
    expect(failure.message).toBe(message);
  });

  it('a socket error without an OS error reaches the user as the generic text', () => {
    let thrown: unknown;
    try {
      // The mapper gets whatever `throwWhenSocketException` throws, so the two steps are checked
      // together.
      throwWhenSocketException(new SocketException('reset'));
    } catch (e) {
      thrown = e;
    }
    expect(failureFromException(thrown).message).toBe(generic);
  });

  it("prints unmapped errors and takes the caller's catch-all text", () => {
    const failure = failureFromException(
      new FailureException('x'),
      'Login failed, please try again!',
    );
    expect(failure.message).toBe('Login failed, please try again!');
    // The user gets the catch-all text, while the error's own text 'x' survives in the log.
    expect(log.map((e) => e.message)).toEqual(['FailureException: x']);
  });

  it('guard gives the value or the failure', async () => {
    expect(await guard(async () => 5)).toEqual({ isLeft: false, isRight: true, value: 5 });
    const failed = await guard(async () => {
      throw new ServerException('x');
    });
    // The `&&` narrows the result to `Left` for the type checker; had `guard` returned a value,
    // the expression would be false and fail the instance check.
    expect(failed.isLeft && failed.value).toBeInstanceOf(ServerFailure);
  });
});

describe('cPrint', () => {
  it('writes one entry without errorIn', () => {
    cPrint({ status: 200 });
    // Objects are logged as JSON text, and comparing the whole array also proves that just one
    // entry was written.
    expect(log).toEqual([expect.objectContaining({ message: '{"status":200}' })]);
    expect(log[0].name).toBeUndefined();
    expect(lines).toEqual(['entry:{"status":200}']);
  });

  it('with errorIn prints the banner, one "[Error]" entry named after the operation, the banner', () => {
    cPrint(new Error('refused'), { errorIn: 'signIn' });
    expect(ERROR_BANNER).toBe(`${'*'.repeat(30)} error ${'*'.repeat(30)}`);
    // The banners arrive as plain lines with the entry between them; the error's text is not in
    // the message but in the entry's `error` member, checked next.
    expect(lines).toEqual([ERROR_BANNER, 'entry:[Error]', ERROR_BANNER]);
    expect(log[0]).toMatchObject({ message: '[Error]', error: 'Error: refused', name: 'signIn' });
    expect(log[0].time).toBeInstanceOf(Date);
  });
});

describe('crash-report calls', () => {
  it('records non-fatal errors and custom keys', async () => {
    // The test keeps its own reference to the recorder, since `installCrashReporter` wraps it and
    // the wrapper has no `errors` list to inspect.
    const crashes = new InMemoryCrashReporter();
    installCrashReporter(crashes);
    await logInCrashlytics('failed', 'at x');
    await logSimpleMessageToCrashlytics('API_Exception', '503');
    await setCrashlyticsUserIdentifier('1024');
    expect(crashes.errors).toEqual([
      { message: 'failed', stack: 'at x', fatal: false, reason: 'a non-fatal error' },
    ]);
    expect(crashes.keys).toEqual({ API_Exception: '503' });
    expect(crashes.userId).toBe('1024');
  });

  it('never passes a reporter failure on; a failed key is printed to the console', async () => {
    // Each method returns a rejected promise, so a helper that let it through would reject too and
    // fail `resolves`.
    const broken: CrashReporter = {
      recordError: () => Promise.reject(new Error('down')),
      setCustomKey: () => Promise.reject(new Error('key refused')),
      setUserId: () => Promise.reject(new Error('down')),
      setEnabled: () => Promise.reject(new Error('down')),
    };
    installCrashReporter(broken);
    await expect(logInCrashlytics('x')).resolves.toBeUndefined();
    await expect(logSimpleMessageToCrashlytics('k', 'v')).resolves.toBeUndefined();
    await expect(setCrashlyticsUserIdentifier('1')).resolves.toBeUndefined();
    // Of the three failures just the custom key's is printed, and as a plain line: an entry would
    // carry the "entry:" prefix.
    expect(lines).toEqual(['Error: key refused']);
  });
});
