/*
 * Runs AuthProvider through the use cases, repository and data sources it works with in the app,
 * while the HTTP client, device and storage backends are replaced by test versions. Each test
 * builds its provider through makeProvider before it queues replies, because that call replaces
 * the shared client and stores. Saves started by the provider are not awaited, so a test flushes
 * before it looks at the stores. The groups follow the life of a sign-in: signing in, restoring,
 * signing out and the push token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryPreferencesBackend, SharedPreferences } from '@/core/data/shared_preferences';
import { setLogSink } from '@/core/error/logger';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { sl } from '@/core/di/service_locator';
import {
  AuthenticationLocalDataSourceImpl,
  AUTH_KEYS,
} from '../../data/datasources/authentication_local.datasource';
import { AuthenticationRemoteDataSourceImpl } from '../../data/datasources/authentication_remote.datasource';
import { MemorySecureTokenStore } from '../../data/datasources/secure_token_store';
import { AuthRequest } from '../../data/models/auth.request';
import { VerifyActivationRequest } from '../../data/models/verify_activation.request';
import { AuthenticationRepositoryImpl } from '../../data/repositories/authentication.repository';
import { FakeHttpClient, reply } from '@/test/http_fakes';
import { fakeDevice } from '../../data/device.fixtures';
import { AcceptTermsConditionUseCase } from '../../domain/usecases/accept_terms_condition.usecase';
import { GetAuthUserUsecase } from '../../domain/usecases/get_auth_user.usecase';
import { GetTermsConditionUseCase } from '../../domain/usecases/get_terms_condition.usecase';
import { GetUserDetailsUseCase } from '../../domain/usecases/get_user_details.usecase';
import { LoginUsecase } from '../../domain/usecases/login.usecase';
import { LogoutUsecase } from '../../domain/usecases/logout.usecase';
import { PostFcmTokenUsecase } from '../../domain/usecases/post_fcm_token.usecase';
import { AuthProvider } from './auth.provider';

const HOST = 'api.school.test';
const TOKEN = 'tok-8e1f4a2b6c';
/**
 * ParentPublicID is what the tests later read as publicId 1002.
 */
const USER = { ParentPublicID: 1002, FirstName: 'Ruwan', isAgreementAccept: 0 };

/**
 * Set anew by makeProvider; a reference taken before that call would point to the old client.
 */
let client: FakeHttpClient;
let backend: InMemoryPreferencesBackend;
let prefs: SharedPreferences;
let secure: MemorySecureTokenStore;

async function makeProvider(): Promise<AuthProvider> {
  // Drops the earlier test's registrations, so the use cases made below are bound to the new
  // client and stores.
  sl.reset();
  client = new FakeHttpClient();
  backend = new InMemoryPreferencesBackend();
  prefs = await SharedPreferences.load(backend);
  secure = new MemorySecureTokenStore();
  const repository = new AuthenticationRepositoryImpl(
    new AuthenticationRemoteDataSourceImpl(client.asClient(), fakeDevice),
    new AuthenticationLocalDataSourceImpl(prefs, secure),
  );
  // The registrations must come before new AuthProvider(), whose fields look up their use cases
  // while it is constructed.
  for (const [key, make] of [
    [LoginUsecase, () => new LoginUsecase(repository)],
    [LogoutUsecase, () => new LogoutUsecase(repository)],
    [GetAuthUserUsecase, () => new GetAuthUserUsecase(repository)],
    [PostFcmTokenUsecase, () => new PostFcmTokenUsecase(repository)],
    [GetTermsConditionUseCase, () => new GetTermsConditionUseCase(repository)],
    [AcceptTermsConditionUseCase, () => new AcceptTermsConditionUseCase(repository)],
    [GetUserDetailsUseCase, () => new GetUserDetailsUseCase(repository)],
  ] as const) {
    // The loop variables are unions of all keys and all factories, so the compiler can't pair a
    // key with its own factory; the casts get past that.
    sl.registerLazySingleton(key as never, make as never);
  }
  return new AuthProvider();
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so saves that were started
 * without waiting can finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const snack = () => overlays.snapshot.snackBar;
/**
 * A function, so each use builds a fresh response.
 */
const signedInReply = () => reply(200, { success: true, data: { details: USER, token: TOKEN } });

beforeEach(() => {
  // Empty sinks keep the errors that these tests provoke out of the output.
  setLogSink(
    () => {},
    () => {},
  );
  // The overlay service outlives a test, and a snack bar left from one would show up in the next.
  overlays.hideSnackBar();
});

describe('AuthProvider sign-in and activation', () => {
  it('keeps the sign-in: token in the protected store, user without token or password', async () => {
    const auth = await makeProvider();
    client.answer(signedInReply());
    const user = await auth.signIn(HOST, new AuthRequest('parent.terms', 'Terms@1234'));
    await flush();
    expect(user?.publicId).toBe(1002);
    expect(auth.token).toBe(TOKEN);
    expect(secure.values.get(AUTH_KEYS.accessToken)).toBe(TOKEN);
    const saved = prefs.getString(AUTH_KEYS.authUser)!;
    expect(JSON.parse(saved)).toMatchObject({ ParentPublicID: 1002, FirstName: 'Ruwan' });
    // The whole saved text is searched, so the token or password would be found under any key.
    expect(saved).not.toContain(TOKEN);
    expect(saved).not.toContain('Terms@1234');
    expect(saved).not.toMatch(/"token"|"Password"/);
  });

  it('a 403 shows the server text on red and switches to the activation form', async () => {
    const auth = await makeProvider();
    client.answer(reply(403, { message: 'Please activate your account.' }));
    expect(await auth.signIn(HOST, new AuthRequest('a', 'b'))).toBeNull();
    expect(snack()).toMatchObject({ message: 'Please activate your account.', color: '#FF0000' });
    // The provider raises this flag for AccountDeactivatedFailure only, so the 403 must have been
    // mapped to that type.
    expect(auth.activationRequired).toBe(true);
    expect(auth.loading).toBe(false);
  });

  it('a wrong code keeps the activation form; a right one confirms on green and clears it', async () => {
    const auth = await makeProvider();
    // Puts the provider in the state a 403 leaves behind.
    auth.activationRequired = true;
    const request = new VerifyActivationRequest(HOST, '000000', 'parent.activate', 'Activate@1234');
    // The first call takes the 422, the second the signed-in reply.
    client.answer(reply(422, { message: 'The verification code is invalid.' }), signedInReply());
    expect(await auth.verifyMailedCode(null, request)).toBeNull();
    expect(snack()?.message).toBe('The verification code is invalid.');
    expect(auth.activationRequired).toBe(true);
    expect(await auth.verifyMailedCode(null, request)).not.toBeNull();
    expect(snack()).toMatchObject({
      message: 'Your account is successfully activated!',
      color: '#3DB166',
    });
    expect(auth.activationRequired).toBe(false);
    expect(auth.token).toBe(TOKEN);
  });
});

describe('AuthProvider saved sign-in', () => {
  // Broken JSON fails in JSON.parse; "{}" and the text id are valid JSON and are refused when the
  // user model is built.
  it.each([
    ['nothing saved', null],
    ['"{}"', '{}'],
    ['broken JSON', '{"ParentPublicID": 10'],
    ['an id that is a text', '{"ParentPublicID": "10"}'],
  ])('%s: no user, and the splash goes to the login screen', async (_name, saved) => {
    const auth = await makeProvider();
    // Null skips the write, which leaves the store without the key.
    if (saved !== null) await prefs.setString(AUTH_KEYS.authUser, saved);
    expect(await auth.getCurrentUser()).toBeNull();
    expect(auth.loading).toBe(false);
  });

  it('restores the user and the token saved by a sign-in', async () => {
    const first = await makeProvider();
    client.answer(signedInReply());
    await first.signIn(HOST, new AuthRequest('u', 'password'));
    await flush();
    // A new provider has nothing in memory but gets the same registered use cases, so the user and
    // token must come from the stores.
    const again = new AuthProvider();
    const user = await again.getCurrentUser();
    expect(user?.publicId).toBe(1002);
    expect(again.token).toBe(TOKEN);
  });
});

describe('AuthProvider sign-out', () => {
  // Leaves the provider with one request sent, the sign-in, and with the user, access token and
  // push token saved.
  async function signedIn(): Promise<AuthProvider> {
    const auth = await makeProvider();
    client.answer(signedInReply());
    await auth.signIn(HOST, new AuthRequest('u', 'password'));
    await flush();
    auth.saveFcmToken('push-abc');
    await flush();
    return auth;
  }

  it('tells the server, then clears every stored key and the memory', async () => {
    const auth = await signedIn();
    client.answer(reply(200, { success: true, data: { logged: true } }));
    await auth.logout(HOST);
    expect(client.requests.at(-1)?.url).toBe(`https://${HOST}/api/v1/logoutApiUser`);
    // The push token can still be sent, because the server is told before the stores are cleared.
    expect(client.bodyOf(client.requests.length - 1)).toMatchObject({ token: 'push-abc' });
    expect(prefs.getKeys()).toEqual([]);
    expect(secure.values.size).toBe(0);
    expect(auth.user).toBeNull();
    expect(auth.token).toBeNull();
  });

  it('drops the user and the token in memory even when the stores refuse', async () => {
    const auth = await signedIn();
    // Both stores refuse from here on and the server answers 500, so only the provider's own
    // cleanup can empty the memory.
    secure.failOn.add('remove');
    backend.failWrites = true;
    client.answer(reply(500, {}));
    await auth.logout(HOST);
    expect(auth.user).toBeNull();
    expect(auth.token).toBeNull();
  });

  it('"LOGIN BACK" order: push token removal, then sign-out; a second sign-out meanwhile does nothing', async () => {
    const auth = await signedIn();
    client.answer(reply(200, { success: true, data: {} }), reply(200, { success: true, data: {} }));
    // Not awaited: the call runs up to its first await, so the busy flag is already up when logout
    // is called on the next line.
    const removing = auth.removeFcmToken(HOST);
    await auth.logout(HOST); // ignored: the removal holds the busy flag
    await removing;
    // With the flag down again, this sign-out goes through.
    await auth.logout(HOST);
    const ops = client.requests.map((r) => new URL(r.url).pathname);
    // The slice skips the sign-in request. Two paths remain from three calls, which shows that the
    // middle one sent nothing.
    expect(ops.slice(1)).toEqual(['/api/v1/fcm-token', '/api/v1/logoutApiUser']);
    expect(client.bodyOf(1)).toMatchObject({ token: 'push-abc' });
    // The removal has already cleared the stored push token, and the emptied store reads as "{}".
    expect(client.bodyOf(2)).toMatchObject({ token: '{}' });
    // removeFcmToken keeps the access token in memory, which is why the sign-out can still send
    // it.
    expect(client.requests[2].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(auth.user).toBeNull();
  });

  it('push-token removal without a user sends nothing', async () => {
    const auth = await makeProvider();
    await auth.removeFcmToken(HOST);
    // Without a user the busy flag goes up and down, and that is all.
    expect(client.requests).toEqual([]);
    expect(auth.loading).toBe(false);
  });
});

describe('AuthProvider push token', () => {
  it('registers the token after returning, and a failure shows nothing', async () => {
    const auth = await makeProvider();
    client.answer(reply(500, {}));
    auth.postFcmToken(HOST, 'push-xyz', TOKEN);
    // The send waits in a promise callback, so nothing has gone out at this point.
    expect(client.requests).toEqual([]);
    // Two turns let the request and its 500 settle before the checks.
    await flush();
    await flush();
    expect(client.bodyOf(0)).toMatchObject({ token: 'push-xyz', deviceType: 'android' });
    expect(snack()).toBeNull();
  });
});
