/*
 * Checks that secrets are masked in whatever reaches the developer log or a crash report, and that
 * masking stays fast on huge texts. The first group feeds `redact` single strings; the second
 * drives a sign-in and a user record through the real logging calls and searches the collected
 * output. Log sink, crash reporter and registered secrets are module-wide state, so `beforeEach`
 * installs fresh collectors, while secrets once registered stay for later cases. The last group
 * times `redact` on texts of about a million characters and checks where a long line is cut.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { UserModel } from '@/core/data/user.model';
import {
  AuthorizationInterceptor,
  HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import { apiCall } from '@/core/network/status_rule';
import { InMemoryCrashReporter, installCrashReporter } from './crash_reporter';
import { cPrint, logInCrashlytics, logSimpleMessageToCrashlytics, setLogSink } from './logger';
import { redact, registerSecret } from './redact';

describe('redact', () => {
  it.each([
    ['an authorization header', 'authorization: Bearer eyJhbGciOi.abc', 'eyJhbGciOi'],
    ['a token member', '{"token":"tok123456","name":"x"}', 'tok123456'],
    ['an access token member', '{"access_token" : "acc123456"}', 'acc123456'],
    ['a push token member', '{"fcm_token":"fcm123456"}', 'fcm123456'],
    ['a camel-case token member', '{"accessToken":"cam123456"}', 'cam123456'],
    ['a password member in any case', '{"Password":"Hunter22!"}', 'Hunter22!'],
    [
      'the change-password body',
      '{"old_password":"Old#9999","password":"New#9999","password_confirmation":"New#9999"}',
      '#9999',
    ],
    ['an escaped quote inside the value', '{"password":"a\\"b-secret"}', 'b-secret'],
    ['a reply nested as JSON text', '{"body":"{\\"token\\":\\"nested123\\"}"}', 'nested123'],
    ['a query parameter', 'https://h/api/v1/x?token=q123456&id=1', 'q123456'],
  ])('hides %s', (_name, text, secret) => {
    // Each secret is a distinctive part of the value to hide. In the change-password case '#9999'
    // ends three values, so one surviving member is enough to fail it.
    const out = redact(text);
    expect(out).not.toContain(secret);
    expect(out).toContain('[redacted]');
  });

  it('keeps texts without secrets unchanged', () => {
    const text = '{"studentid":"12","message":"No record found"} getAttendance: 404';
    expect(redact(text)).toBe(text);
  });

  it('hides a registered secret wherever it stands', () => {
    // The value stands in plain words with no member name or "bearer" before it, so no pattern can
    // find it and only the registered list hides it.
    registerSecret('push-AAAA-BBBB');
    expect(redact('registered device push-AAAA-BBBB ok')).toBe('registered device [redacted] ok');
  });
});

describe('no log line or crash report carries a secret', () => {
  const secrets = ['tok-SECRET-123', 'pw-SECRET-456', 'push-SECRET-789'];
  let everything: string[];
  let crashes: InMemoryCrashReporter;

  beforeEach(() => {
    sl.reset();
    sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
    crashes = new InMemoryCrashReporter();
    installCrashReporter(crashes);
    everything = [];
    setLogSink(
      (e) => everything.push(`${e.message} ${e.error ?? ''} ${e.name ?? ''}`),
      (line) => everything.push(line),
    );
  });

  // A function rather than a constant, because `everything` and `crashes` are replaced before each
  // test and filled while it runs.
  const reported = () => [
    ...everything,
    ...crashes.errors.flatMap((e) => [e.message, e.stack ?? '']),
    ...Object.values(crashes.keys),
  ];

  it('through a sign-in reply that is logged and then fails to read', async () => {
    const body = JSON.stringify({
      success: true,
      data: {
        token: secrets[0],
        details: { ParentPublicID: 'not a number', Password: secrets[1] },
      },
    });
    const client = new HttpInterceptorClient(async (req) => {
      // Puts the secrets on a log line in two shapes: the bearer header, and the password and push
      // token as members of the JSON body.
      cPrint(`${req.method} ${req.url} ${JSON.stringify(req.headers)} ${String(req.body)}`);
      return { status: 200, headers: {}, body, bytes: new Uint8Array() };
    });
    const result = await apiCall({
      operation: 'signIn',
      send: () =>
        client.post(
          'https://h/api/v1/signIn',
          { authorization: `Bearer ${secrets[0]}` },
          JSON.stringify({ username: 'parent', password: secrets[1], fcm_token: secrets[2] }),
        ),
      read: (envelope) => {
        cPrint(JSON.stringify(envelope.toMap()));
        // The error text repeats the whole reply, so the token and password would travel into the
        // crash report with the message if it were not redacted.
        throw new TypeError(`Unreadable reply ${body}`);
      },
      empty: () => null,
      rethrow: false,
    });
    expect(result).toBeNull();
    // Proves that the failure was really reported; without it the search below could pass on an
    // empty report.
    expect(crashes.errors).toHaveLength(1);
    const all = reported().join('\n');
    for (const secret of secrets) expect(all).not.toContain(secret);
  });

  it('through a user record, its text form and its JSON', async () => {
    const user = UserModel.fromJson({
      token: secrets[0],
      details: { ParentPublicID: 7, Password: secrets[1], FirstName: 'Sara' },
    });
    cPrint(user);
    cPrint(JSON.stringify(user), { errorIn: 'getCurrentUser' });
    // In V8 a stack begins with the error's message, so the token appears there bare, with no
    // member name for a pattern to recognise.
    await logInCrashlytics(
      `${String(user)} ${JSON.stringify(user.toMap())}`,
      new Error(secrets[0]).stack,
    );
    await logSimpleMessageToCrashlytics('LoginFailed', JSON.stringify(user.toMap()));
    const all = reported().join('\n');
    // The harmless first name must survive, which shows that the record was written and not merely
    // dropped. Only the first two secrets are searched for, as this user has no push token.
    expect(all).toContain('Sara');
    for (const secret of secrets.slice(0, 2)) expect(all).not.toContain(secret);
  });
});

describe('redaction time', () => {
  const MB = 1_000_000;

  // These inputs tempt a pattern to rescan the same text from every position. The run of
  // 'password_' is the clearest: `repeat` drops the fraction and makes 111,111 copies, and if a
  // name could start at each of those million letters, finding no "=" would cost about 5 × 10^11
  // steps. The lookbehind in the name=value pattern allows a single start.
  it.each([
    ['letters', 'a'.repeat(MB)],
    ['repeated secret names', 'token'.repeat(MB / 5)],
    ['a name run without "="', `${'password_'.repeat(MB / 9)}x`],
    ['one open JSON value', `{"token":"${'a'.repeat(MB)}`],
    ['quoted names without colon', '"token"'.repeat(MB / 7)],
    ['nested escaped names', '\\"token\\":\\"'.repeat(MB / 12)],
    ['bearer words', 'bearer '.repeat(MB / 7)],
  ])('redacts a megabyte of %s in well under a second', (_name, text) => {
    const started = performance.now();
    redact(text);
    expect(performance.now() - started).toBeLessThan(500);
  });

  it('still finds a secret at the end of a megabyte', () => {
    // Calls `redact` directly, since `redactForLog` would cut the text at 4,000 characters and the
    // late secrets would vanish without being masked.
    const out = redact(`${'a'.repeat(1_000_000)} {"token":"late-secret-1"} x?password=late-2`);
    expect(out).not.toContain('late-secret-1');
    expect(out).not.toContain('late-2');
  });

  it('a logged line is cut after redaction, so a long reply does not fill the log', () => {
    const lines: string[] = [];
    setLogSink((e) => lines.push(e.message));
    // After masking, the text has 600,023 characters: 22 up to the first comma, 600,000 of filler
    // and the closing brace. The line keeps 4,000 and adds a 26-character note that 596,023 more
    // were left out, so 4,026 stays under the limit tested.
    cPrint(`{"token":"tok-long-1234",${'"x":1,'.repeat(100_000)}}`);
    // The console sink is put back before the assertions, so a failing one cannot leave the
    // redirected sink in place.
    setLogSink(null);
    expect(lines[0].length).toBeLessThan(4_100);
    expect(lines[0]).not.toContain('tok-long-1234');
    expect(lines[0]).toMatch(/more characters\]$/);
  });
});
