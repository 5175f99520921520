/*
 * Tests the sign-in data layer from the repository down to the HTTP request, with fakes just at
 * the edges: the client, the device, the preferences backend, the secure store and the crash
 * reporter. A test queues replies or socket errors, calls the repository and checks the `Either`,
 * the stored values, the crash keys or the requests sent. The tables fix how a status and a body
 * become a failure and its text, which differs between sign-in, activation, terms and sign-out.
 * `beforeEach` rebuilds every fake, so no test sees what another one stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryPreferencesBackend, SharedPreferences } from '@/core/data/shared_preferences';
import { installCrashReporter, InMemoryCrashReporter } from '@/core/error/crash_reporter';
import { SocketException } from '@/core/error/exceptions';
import {
  AccountDeactivatedFailure,
  AppFailure,
  ConnectionFailure,
  type Failure,
  ServerFailure,
  TimeoutFailure,
  UnAuthorizedFailure,
} from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { AuthRequest } from './models/auth.request';
import { VerifyActivationRequest } from './models/verify_activation.request';
import {
  AuthenticationLocalDataSourceImpl,
  AUTH_KEYS,
} from './datasources/authentication_local.datasource';
import { AuthenticationRemoteDataSourceImpl } from './datasources/authentication_remote.datasource';
import { MemorySecureTokenStore } from './datasources/secure_token_store';
import { AuthenticationRepositoryImpl } from './repositories/authentication.repository';
import { FakeHttpClient, reply, type ReplyBody } from '@/test/http_fakes';
import { fakeDevice } from './device.fixtures';

const HOST = 'api.school.test';
const TOKEN = 'tok-5d1c9e7a20b4';
/**
 * The shape the server sends. `ParentPublicID` has to be a number: the sign-in table shows that
 * the text '1001' makes the whole reply fail.
 */
const USER = {
  ParentPublicID: 1001,
  Username: 'parent.demo',
  FirstName: 'Nadia',
  LastName: 'Perera',
  isAgreementAccept: 1,
};

let client: FakeHttpClient;
let crashes: InMemoryCrashReporter;
let backend: InMemoryPreferencesBackend;
let prefs: SharedPreferences;
let secure: MemorySecureTokenStore;
let repository: AuthenticationRepositoryImpl;

beforeEach(async () => {
  // Both log outputs are silenced, since most cases here fail on purpose.
  setLogSink(
    () => {},
    () => {},
  );
  client = new FakeHttpClient();
  crashes = new InMemoryCrashReporter();
  // The crash reporter is installed globally, not passed to the repository, so it has to be
  // replaced for each test or keys from an earlier one would remain.
  installCrashReporter(crashes);
  backend = new InMemoryPreferencesBackend();
  prefs = await SharedPreferences.load(backend);
  secure = new MemorySecureTokenStore();
  // The repository and both data sources are the real classes, so a case covers the reading of the
  // reply and the mapping to a failure together.
  repository = new AuthenticationRepositoryImpl(
    new AuthenticationRemoteDataSourceImpl(client.asClient(), fakeDevice),
    new AuthenticationLocalDataSourceImpl(prefs, secure),
  );
});

/**
 * `abstract new (...a: never[])` accepts a class whatever its constructor takes, so the failure
 * classes can stand in one table.
 */
type Outcome = [kind: abstract new (...a: never[]) => Failure, message: string];

function expectFailure(result: { isLeft: boolean; value: unknown }, [kind, message]: Outcome) {
  expect(result.isLeft).toBe(true);
  expect(result.value).toBeInstanceOf(kind);
  // `toBeInstanceOf` would also accept a subclass. Comparing the prototype demands exactly the
  // class named in the table.
  expect(Object.getPrototypeOf(result.value)).toBe(kind.prototype);
  expect((result.value as Failure).message).toBe(message);
}

const LOGIN_FAILED = 'Login failed, please try again!';
const GENERIC = 'Something went wrong, please try again later!';
const PROCESSING = 'Processing failed, try again in few minutes!';
/**
 * Called without a code it gives a socket error that matches none of the known codes, the fallback
 * case.
 */
const socket = (code?: number) => new SocketException('connect failed', code);

describe('sign-in and user details: status ladder and failure table', () => {
  // The status is judged before the body. A 500 or 503 gives the fixed text even when a message
  // was sent, and 401 drops the server's text too. 403 means a deactivated account only if
  // `message` is a text; missing, or the number 42, it falls back to the login text. 201 with
  // `success: true` still fails, so 200 alone can succeed, and then `success`, a numeric id and a
  // token are all required.
  const cases: [string, ReplyBody | Error, number, Outcome][] = [
    ['500', { message: 'db down' }, 500, [ServerFailure, PROCESSING]],
    ['503 not JSON', '<html>busy</html>', 503, [ServerFailure, PROCESSING]],
    ['401', { message: 'Unauthenticated.' }, 401, [UnAuthorizedFailure, 'Authentication failed']],
    [
      '403 with a text',
      { message: 'Activate first' },
      403,
      [AccountDeactivatedFailure, 'Activate first'],
    ],
    ['403 without a message', { success: false }, 403, [AppFailure, LOGIN_FAILED]],
    ['403 with a number message', { message: 42 }, 403, [AppFailure, LOGIN_FAILED]],
    ['403 not JSON', 'Forbidden', 403, [AppFailure, LOGIN_FAILED]],
    ['422 with a text', { message: 'Wrong password' }, 422, [AppFailure, 'Wrong password']],
    ['422 without a message', { errors: {} }, 422, [AppFailure, LOGIN_FAILED]],
    ['404 body null', null, 404, [AppFailure, 'User not found!']],
    ['201', { success: true }, 201, [AppFailure, 'User not found!']],
    ['302', '', 302, [AppFailure, 'User not found!']],
    [
      '200 success false',
      { success: false, message: 'Account locked' },
      200,
      [AppFailure, 'Account locked'],
    ],
    [
      '200 success null, no message',
      { success: null, message: null },
      200,
      [AppFailure, LOGIN_FAILED],
    ],
    ['200 body JSON null', null, 200, [AppFailure, LOGIN_FAILED]],
    ['200 not JSON', 'OK', 200, [AppFailure, LOGIN_FAILED]],
    [
      '200 details null, no id',
      { success: true, data: { details: null, token: TOKEN } },
      200,
      [AppFailure, LOGIN_FAILED],
    ],
    [
      '200 id is a text',
      { success: true, data: { details: { ParentPublicID: '1001' }, token: TOKEN } },
      200,
      [AppFailure, LOGIN_FAILED],
    ],
    ['200 data is a list', { success: true, data: [USER] }, 200, [AppFailure, LOGIN_FAILED]],
    [
      '200 without a token',
      { success: true, data: { details: USER } },
      200,
      [AppFailure, LOGIN_FAILED],
    ],
  ];

  it.each(cases)('sign-in %s', async (_name, body, status, outcome) => {
    // The reply is queued before the call, because the fake client hands out answers in turn.
    client.answer(reply(status, body));
    expectFailure(await repository.login(HOST, new AuthRequest('u', 'secret1')), outcome);
  });

  // The code picks both the class and the text: 7 and 111 share a class but not a message, and the
  // text for 110 ends in a full stop where that for 111 has an exclamation mark.
  it.each([
    [7, ConnectionFailure, 'Please check your internet connection!'],
    [111, ConnectionFailure, 'Failed to establish proper connection!'],
    [110, TimeoutFailure, 'Failed to establish proper connection.'],
    [undefined, AppFailure, LOGIN_FAILED],
  ] as const)('socket error %s', async (code, kind, message) => {
    client.answer(socket(code));
    expectFailure(await repository.login(HOST, new AuthRequest('u', 'p')), [kind, message]);
  });

  it('a very long server message is cut, not passed whole', async () => {
    client.answer(reply(422, { message: 'x'.repeat(5000) }));
    const result = await repository.login(HOST, new AuthRequest('u', 'p'));
    // A message of 5000 characters must come out with at most 240.
    expect((result.value as Failure).message.length).toBeLessThanOrEqual(240);
  });

  it('a good reply gives the user with its token, stores the token and sets the crash id', async () => {
    client.answer(reply(200, { success: true, data: { details: USER, token: TOKEN } }));
    const result = await repository.login(HOST, new AuthRequest('parent.demo', 'Demo@1234'));
    expect(result.isRight).toBe(true);
    const user = result.value as { publicId: number; token: string; firstName: string };
    expect(user).toMatchObject({ publicId: 1001, token: TOKEN, firstName: 'Nadia' });
    // Promise callbacks may still be queued when `login` resolves. A zero timer lets them run
    // before the store and the crash id are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(secure.values.get(AUTH_KEYS.accessToken)).toBe(TOKEN);
    // The id goes to the crash reporter as text, though the user holds it as the number 1001.
    expect(crashes.userId).toBe('1001');
  });

  it('user details read the user object itself and share the ladder', async () => {
    // Here `data` is the user itself, where sign-in nests it under `details` next to the token.
    // The second reply answers the second call.
    client.answer(reply(200, { success: true, data: USER }), reply(401, { message: 'x' }));
    const ok = await repository.getUser(HOST, TOKEN);
    expect(ok.value).toMatchObject({ publicId: 1001, isAgreementAccept: 1 });
    expectFailure(await repository.getUser(HOST, TOKEN), [
      UnAuthorizedFailure,
      'Authentication failed',
    ]);
  });

  it('crash-report keys name the operation and status, never the reply body', async () => {
    // The token is put both in a field of its own and inside the message, so a leak of either
    // would be caught below.
    const secretBody = { success: false, token: TOKEN, message: `token ${TOKEN}` };
    client.answer(reply(500, secretBody), reply(404, null), reply(201, secretBody));
    await repository.login(HOST, new AuthRequest('u', 'p'));
    await repository.login(HOST, new AuthRequest('u', 'p'));
    await repository.getUser(HOST, TOKEN);
    // Three failing calls leave two keys. `LoginFailed` carries the last call, `getUserDetails:
    // 201`, and nothing of the 404 remains.
    expect(crashes.keys).toEqual({
      API_Exception: 'signIn: 500',
      LoginFailed: 'getUserDetails: 201',
    });
    // Keys and recorded errors are searched as one string, so the token may appear in neither.
    const everything = JSON.stringify([crashes.keys, crashes.errors]);
    expect(everything).not.toContain(TOKEN);
  });
});

describe('activation: status ladder and failure table', () => {
  const request = () =>
    new VerifyActivationRequest(HOST, '123456', 'parent.activate', 'Activate@1');

  // For 422 the inner `errors.message` wins over the outer one, and null `errors` falls back to
  // the outer. `errors` given as a text ends in the generic message, although an outer message is
  // there. Unlike sign-in, 401 and 403 pass the server's text on as a plain `AppFailure`. A 200
  // without a token gives the login text, not the generic one.
  const cases: [string, ReplyBody, number, Outcome][] = [
    [
      '422 errors.message',
      { errors: { message: 'Code expired' }, message: 'outer' },
      422,
      [AppFailure, 'Code expired'],
    ],
    ['422 message only', { message: 'Wrong code' }, 422, [AppFailure, 'Wrong code']],
    ['422 errors null', { errors: null, message: 'Wrong code' }, 422, [AppFailure, 'Wrong code']],
    [
      '422 errors not an object',
      { errors: 'bad', message: 'Wrong code' },
      422,
      [AppFailure, GENERIC],
    ],
    ['422 body null', null, 422, [AppFailure, GENERIC]],
    ['401', { message: 'No such account' }, 401, [AppFailure, 'No such account']],
    ['403', { message: 'Blocked' }, 403, [AppFailure, 'Blocked']],
    ['500', { message: 'x' }, 500, [ServerFailure, PROCESSING]],
    ['200 success false', { success: false, message: 'nope' }, 200, [AppFailure, GENERIC]],
    ['204', null, 204, [AppFailure, GENERIC]],
    [
      '200 without a token',
      { success: true, data: { details: USER } },
      200,
      [AppFailure, LOGIN_FAILED],
    ],
  ];

  it.each(cases)('%s', async (_name, body, status, outcome) => {
    client.answer(reply(status, body));
    expectFailure(await repository.verifyCodeAndActivate(request()), outcome);
  });

  it('sends the code with "connection" null and stores nothing itself', async () => {
    client.answer(reply(200, { success: true, data: { details: USER, token: TOKEN } }));
    const result = await repository.verifyCodeAndActivate(request());
    expect(result.isRight).toBe(true);
    expect(client.requests[0].url).toBe(`https://${HOST}/api/v1/verify-activation`);
    // The key must be sent with the value null. Leaving `connection` out of the body would fail
    // this comparison.
    expect(client.bodyOf(0)).toEqual({
      code: '123456',
      username: 'parent.activate',
      password: 'Activate@1',
      connection: null,
    });
    // A successful activation leaves the secure store empty and the crash id unset, where `login`
    // fills both. Whoever calls it has to save the token.
    expect(secure.values.size).toBe(0);
    expect(crashes.userId).toBeNull();
  });
});

describe('terms: swallowed errors and the failure table', () => {
  // An HTTP error is not a failure here: 500, 401, 404 and an unreadable body all come back as a
  // right side holding null. A caller therefore cannot tell them from a 200 whose `data` is null.
  it.each([
    [
      '200 with terms',
      reply(200, { data: { description: '<p>x</p>' } }),
      { description: '<p>x</p>' },
    ],
    ['500', reply(500, { message: 'x' }), null],
    ['401', reply(401, { message: 'x' }), null],
    ['302', reply(302, ''), null],
    ['404 body null', reply(404, null), null],
    ['422 with a message', reply(422, { message: 'no' }), null],
    ['200 not JSON', reply(200, 'oops'), null],
    ['200 data null', reply(200, { success: true, data: null }), null],
  ])('fetch %s', async (_name, res, expected) => {
    client.answer(res);
    const result = await repository.getTermsCondition(HOST, TOKEN);
    expect(result.isRight).toBe(true);
    // Null is checked apart because `toMatchObject` needs an object to compare with.
    if (expected === null) expect(result.value).toBeNull();
    else expect(result.value).toMatchObject(expected);
  });

  // Accepting counts only when `success` is true and `data` is 1. With `data` 2 the answer is
  // false, so a truthy value is not enough.
  it.each([
    [{ success: true, data: 1 }, true],
    [{ success: true, data: 2 }, false],
    [{ success: false, data: 1 }, false],
  ])('accept %j gives %s', async (body, expected) => {
    client.answer(reply(200, body));
    expect((await repository.acceptTermsCondition(HOST, TOKEN)).value).toBe(expected);
  });

  it('only socket errors leave the two terms calls, as table C failures', async () => {
    // The first error, with code 7, goes to the fetch and the second, without a code, to the
    // accept call.
    client.answer(socket(7), socket());
    expectFailure(await repository.getTermsCondition(HOST, TOKEN), [
      ConnectionFailure,
      'Please check your internet connection!',
    ]);
    expectFailure(await repository.acceptTermsCondition(HOST, TOKEN), [
      AppFailure,
      `Something went wrong! ${LOGIN_FAILED}`,
    ]);
  });

  it('a 500 sets the crash key to the operation and status', async () => {
    client.answer(reply(500, { token: TOKEN }));
    await repository.getTermsCondition(HOST, TOKEN);
    // The caller sees just null for this 500, so the crash key is the trace that is left of it.
    expect(crashes.keys.API_Exception).toBe('getTermsCondition: 500');
  });
});

describe('sign-out and push-token calls', () => {
  // A right side can still hold false. `logged: false` and a push-token reply without `data` are
  // answers from the server, not failures.
  it.each([
    ['logout 200 data {}', 'logoutApi', reply(200, { success: true, data: {} }), true],
    [
      'logout 200 logged false',
      'logoutApi',
      reply(200, { success: true, data: { logged: false } }),
      false,
    ],
    ['push token data 1', 'submitFcmToken', reply(200, { success: true, data: 1 }), true],
    ['push token no data', 'submitFcmToken', reply(200, { success: true }), false],
  ] as const)('%s', async (_name, op, res, expected) => {
    client.answer(res);
    const result =
      op === 'logoutApi'
        ? await repository.logoutApi(HOST, TOKEN)
        : await repository.submitFcmToken(HOST, 'push-1', TOKEN);
    expect(result.value).toBe(expected);
  });

  // Signing out needs `data` to be present: an empty object passes in the table above, while null
  // with a message fails with that message. 204 is treated like 404, so success again needs a 200.
  // The push call without a message has a shorter fallback text than the sign-out call.
  it.each([
    [
      'logout 200 data null, message',
      'logoutApi',
      reply(200, { data: null, message: 'gone' }),
      [AppFailure, 'gone'],
    ],
    [
      'logout 200 success false',
      'logoutApi',
      reply(200, { success: false, data: {}, message: 'no' }),
      [AppFailure, 'no'],
    ],
    ['logout 401', 'logoutApi', reply(401, {}), [UnAuthorizedFailure, 'Authentication failed']],
    [
      'logout 404 null',
      'logoutApi',
      reply(404, null),
      [AppFailure, 'Something went wrong! User not found!'],
    ],
    [
      'logout 204',
      'logoutApi',
      reply(204, null),
      [AppFailure, 'Something went wrong! User not found!'],
    ],
    ['fcm 502', 'removeFcmTokenApi', reply(502, {}), [ServerFailure, PROCESSING]],
    ['push 422 no message', 'submitFcmToken', reply(422, {}), [AppFailure, 'Something went wrong']],
    [
      'push 200 success false',
      'submitFcmToken',
      reply(200, { success: false, message: 'bad' }),
      [AppFailure, 'bad'],
    ],
  ] as const)('%s', async (_name, op, res, outcome) => {
    client.answer(res);
    // `op` is a name from the table and each method takes its own arguments, so the call is chosen
    // here by hand. A new operation in the table needs a branch, or it would run `submitFcmToken`.
    const result =
      op === 'logoutApi'
        ? await repository.logoutApi(HOST, TOKEN)
        : op === 'removeFcmTokenApi'
          ? await repository.removeFcmTokenApi(HOST, TOKEN)
          : await repository.submitFcmToken(HOST, 'push-1', TOKEN);
    // `as const` turns the rows into readonly tuples, which do not fit the mutable `Outcome`,
    // hence the cast.
    expectFailure(result, outcome as unknown as Outcome);
  });

  it('4xx crash keys are "API_Exception_" and the status, valued by operation and status', async () => {
    client.answer(reply(409, { message: TOKEN }));
    await repository.logoutApi(HOST, TOKEN);
    // The status is part of the key here, so a 409 does not overwrite another 4xx. A 500 uses the
    // bare `API_Exception` key instead.
    expect(crashes.keys).toEqual({ API_Exception_409: 'logoutApiUser: 409' });
  });
});

describe('request shapes', () => {
  const ok = (data: unknown) => reply(200, { success: true, data });

  it('each operation sends its method, path, headers and body', async () => {
    // Saved under the key that sign-out and push-token removal read. `submitFcmToken` is given
    // 'push-new' instead, so the bodies below show which source each call used.
    await prefs.setString(AUTH_KEYS.fcmToken, 'push-saved');
    // Seven replies for the seven calls below, in the same order. Sign-in gets the nested user,
    // `getUser` the plain one.
    client.answer(
      ok({ details: USER, token: TOKEN }),
      ok(USER),
      ok({}),
      ok(1),
      ok({}),
      ok({}),
      ok(1),
    );
    await repository.login(HOST, new AuthRequest('parent.demo', 'Demo@1234'));
    await repository.getUser(HOST, TOKEN);
    await repository.getTermsCondition(HOST, TOKEN);
    await repository.acceptTermsCondition(HOST, TOKEN);
    await repository.logoutApi(HOST, TOKEN);
    await repository.removeFcmTokenApi(HOST, TOKEN);
    await repository.submitFcmToken(HOST, 'push-new', TOKEN);

    const json = { 'content-type': 'application/json', accept: 'application/json' };
    const bearer = { authorization: `Bearer ${TOKEN}` };
    // Asked of the same fake device the repository was given, so the expected text follows the
    // fixture.
    const ua = await fakeDevice.getUserAgent();
    // A request without a body gives undefined, which is turned into null so that the rows can be
    // compared with the table.
    const seen = client.requests.map((r, i) => [
      r.method,
      r.url,
      r.headers,
      client.bodyOf(i) ?? null,
    ]);
    const api = (op: string) => `https://${HOST}/api/v1/${op}`;
    // Sign-in sends no bearer header, as there is no token yet. The two terms calls send the
    // bearer header alone, without the JSON ones, and the accepting POST has no body. Sign-out and
    // push-token removal share one body and differ in the path.
    expect(seen).toEqual([
      ['POST', api('signIn'), json, { username: 'parent.demo', password: 'Demo@1234' }],
      ['GET', api('getUserDetails'), { ...bearer, ...json }, null],
      ['GET', api('getTermsCondition'), bearer, null],
      ['POST', api('updateTermsCondition'), bearer, null],
      [
        'PUT',
        api('logoutApiUser'),
        { ...bearer, ...json },
        { token: 'push-saved', deviceDetails: ua },
      ],
      ['PUT', api('fcm-token'), { ...bearer, ...json }, { token: 'push-saved', deviceDetails: ua }],
      [
        'POST',
        api('push-token'),
        { ...bearer, ...json },
        { token: 'push-new', deviceType: 'android', deviceDetails: ua },
      ],
    ]);
  });

  it('sign-out sends "{}" as the push token when none is saved', async () => {
    client.answer(ok({}));
    await repository.logoutApi(HOST, TOKEN);
    // The '{}' is the text that reading an unset push token gives. It is sent as it stands, so the
    // `token` field is never left out.
    expect(client.bodyOf(0)).toMatchObject({ token: '{}' });
  });
});

describe('local sign-in store', () => {
  // Fills all five sign-in keys: four in the preferences and the access token in the secure store.
  async function seedEverything() {
    await prefs.setString(AUTH_KEYS.agreementAccepted, '1');
    await prefs.setString(AUTH_KEYS.refreshToken, 'r');
    await prefs.setString(AUTH_KEYS.authUser, '{"ParentPublicID":1}');
    await prefs.setString(AUTH_KEYS.fcmToken, 'push');
    await secure.write(AUTH_KEYS.accessToken, TOKEN);
  }

  it('sign-out removes the keys in order: agreement, token, refresh, user, push token', async () => {
    await seedEverything();
    const order: string[] = [];
    // The original method is kept, bound to its object, before it is replaced. The replacement
    // notes the key and then really removes it, so the checks for empty stores still mean
    // something.
    const remove = backend.remove.bind(backend);
    backend.remove = async (key) => {
      order.push(key);
      return remove(key);
    };
    const secureRemove = secure.remove.bind(secure);
    secure.remove = async (key) => {
      // Both stores write into one list, which is what makes the order across them visible. The
      // prefix tells them apart.
      order.push(`secure:${key}`);
      return secureRemove(key);
    };
    expect(await repository.logout()).toBe(true);
    expect(order).toEqual([
      'agreement_accepted',
      'secure:access_token',
      'refresh_token',
      'auth_user',
      'fcm_token',
    ]);
    expect(prefs.getKeys()).toEqual([]);
    expect(secure.values.size).toBe(0);
  });

  it('a refused token removal still removes the later keys, and reports false', async () => {
    await seedEverything();
    // From here on the secure store refuses removals. The token is second in the order, so three
    // keys still come after it.
    secure.failOn.add('remove');
    // One refused removal makes the whole result false, even though the later keys are gone.
    expect(await repository.logout()).toBe(false);
    expect(backend.values.has(AUTH_KEYS.authUser)).toBe(false);
    expect(backend.values.has(AUTH_KEYS.fcmToken)).toBe(false);
    expect(backend.values.has(AUTH_KEYS.refreshToken)).toBe(false);
  });

  it('nothing saved reads as "{}" for the user and the push token', async () => {
    expect(await repository.fetchUser()).toBe('{}');
    expect(await repository.fetchFcmToken()).toBe('{}');
    // A missing access token reads as null, not as the '{}' used for the other two, so callers
    // have to test it differently.
    expect(await repository.fetchAccessToken()).toBeNull();
  });

  it('keeps the access token out of the preferences store', async () => {
    await repository.saveAccessToken(TOKEN);
    // The stored values are searched, not one key, so the token is found whatever name it might be
    // saved under.
    expect([...backend.values.values()].join()).not.toContain(TOKEN);
    // Reading gives an object with the token in it, although a plain text was saved.
    expect((await repository.fetchAccessToken())?.token).toBe(TOKEN);
  });
});
