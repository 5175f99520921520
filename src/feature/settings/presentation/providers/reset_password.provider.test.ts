/*
 * Drives the password provider against a fake use case and a fake session whose promises the tests
 * settle by hand. That lets a test stop between sending, answer and sign-out, and check the snack
 * bar and route stack at each point. Calls, answers and sign-outs are collected in shared arrays
 * that are emptied before each test. The overlays and the navigator are shared objects too, so
 * they are reset in the same place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/domain/either';
import {
  AppFailure,
  ConnectionFailure,
  ServerFailure,
  UnAuthorizedFailure,
  type Failure,
} from '@/core/error/failures';
import { redact } from '@/core/error/redact';
import { setLogSink } from '@/core/error/logger';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { appNavigator } from '@/core/router/app_navigator';
import { installSession } from '@/core/session/session';
import { ResetPasswordRequest } from '../../data/models/reset_password.request';
import {
  PostResetPasswordUsecase,
  type Params,
} from '../../domain/usecases/post_reset_password.usecase';
import { ResetPasswordProvider } from './reset_password.provider';

/**
 * Waits for a timer, which fires only after the promise callbacks already queued have run. The
 * provider can so move on to its next real wait.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Hands out a promise together with its resolver. The Promise constructor runs its callback
 * synchronously, so resolve is set before the return, which is what the definite assignment mark
 * relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Entries pair up by index: answers[0] settles the request recorded in calls[0].
 */
let calls: Params[];
let answers: ReturnType<typeof deferred<Either<Failure, boolean>>>[];
let signOuts: ReturnType<typeof deferred<void>>[];

beforeEach(() => {
  // The provider fetches its use case on construction, so the fake has to be registered before a
  // test calls provider().
  sl.reset();
  calls = [];
  answers = [];
  signOuts = [];
  sl.registerLazySingleton(
    PostResetPasswordUsecase,
    () =>
      ({
        call: (params: Params) => {
          calls.push(params);
          const answer = deferred<Either<Failure, boolean>>();
          answers.push(answer);
          return answer.promise;
        },
      }) as unknown as PostResetPasswordUsecase,
  );
  overlays.hideSnackBar();
  appNavigator.reset();
  // Gives each test two routes to start from, so staying on the settings screen and being replaced
  // by the login screen are told apart by the whole stack.
  void appNavigator.pushNamed('StudentMainScreen');
  void appNavigator.pushNamed('SettingsScreen');
  setLogSink(
    () => {},
    () => {},
  );
});

beforeEach(() =>
  installSession({
    chosenHost: () => undefined,
    token: () => undefined,
    user: () => undefined,
    removePushToken: () => undefined,
    forgetSignIn: () => undefined,
    // Stays pending until the test resolves it, which makes the time during a sign-out observable.
    // The host check runs inside the call, so each sign-out is checked for the right school.
    logout: (_lookup, host) => {
      const done = deferred<void>();
      signOuts.push(done);
      expect(host).toBe('school.example');
      return done.promise;
    },
  }),
);
// Removes the fake session so that it does not outlive the test that used it.
afterEach(() => installSession(null));

const provider = () => new ResetPasswordProvider();

const request = () => new ResetPasswordRequest(1001, 'tok', 'Old@Pass1', 'New@Pass2', 'New@Pass2');
const snack = () => {
  const s = overlays.snapshot.snackBar;
  return s ? [s.message, s.color] : null;
};
const stack = () => appNavigator.stack.map((r) => r.name);

describe('changing the password', () => {
  // Nothing is awaited between the two taps. The method runs synchronously up to its first await,
  // so loading is already true when the second call starts.
  it('a second tap during the attempt sends nothing', async () => {
    const p = provider();
    void p.resetPassword('school.example', request());
    void p.resetPassword('school.example', request());
    expect(calls).toHaveLength(1);
    expect(p.loading).toBe(true);
    expect(calls[0].host).toBe('school.example');
    // The body holds just the three passwords; the 1001 and 'tok' given to the request are not
    // part of it.
    expect(calls[0].request.toMap()).toEqual({
      old_password: 'Old@Pass1',
      password: 'New@Pass2',
      password_confirmation: 'New@Pass2',
    });
  });

  it('on success confirms, signs out, and opens the login screen only after the sign-out', async () => {
    const p = provider();
    const done = p.resetPassword('school.example', request());
    answers[0].resolve(right(true));
    // Awaiting done here would hang, because it settles only after the sign-out that is still
    // pending.
    await flush();
    expect(p.loading).toBe(false);
    expect(snack()).toEqual(['Successfully reset!', '#3DB166']);
    expect(signOuts).toHaveLength(1);
    expect(stack()).toEqual(['StudentMainScreen', 'SettingsScreen']);
    // a tap while signing out sends nothing
    void p.resetPassword('school.example', request());
    // Loading is already false at this point, so it is the running sign-out that blocks this tap.
    expect(calls).toHaveLength(1);
    signOuts[0].resolve();
    await done;
    expect(stack()).toEqual(['LoginScreen']);
  });

  // Each row gives an answer and the text expected for it. The first is a right result holding
  // false, which takes the provider's own text; the others are failures that show their own
  // message.
  it.each<[string, Either<Failure, boolean>, string]>([
    ['a refusal with success false', right(false), 'Failed to reset, please try again!'],
    [
      'a refusal with a message',
      left(new AppFailure('The current password is incorrect.')),
      'The current password is incorrect.',
    ],
    [
      'a server error',
      left(new ServerFailure('Processing failed, try again in few minutes!')),
      'Processing failed, try again in few minutes!',
    ],
    [
      'no network',
      left(new ConnectionFailure('Please check your internet connection!')),
      'Please check your internet connection!',
    ],
  ])('%s shows the red snack bar and stays', async (_name, answer, text) => {
    const p = provider();
    const done = p.resetPassword('school.example', request());
    answers[0].resolve(answer);
    await done;
    expect(snack()).toEqual([text, '#FF0000']);
    // Without an action the bar offers no way to the login screen, unlike the authorisation
    // failure tested further down.
    expect(overlays.snapshot.snackBar?.action).toBeUndefined();
    expect(signOuts).toEqual([]);
    expect(stack()).toEqual(['StudentMainScreen', 'SettingsScreen']);
    // the next attempt can be made
    void p.resetPassword('school.example', request());
    // A second recorded call proves that loading was cleared after the unsuccessful attempt.
    expect(calls).toHaveLength(2);
  });

  it('an authorisation failure offers LOGIN BACK, which signs out before the login screen', async () => {
    const p = provider();
    const done = p.resetPassword('school.example', request());
    answers[0].resolve(left(new UnAuthorizedFailure('Token invalid')));
    await done;
    const bar = overlays.snapshot.snackBar!;
    expect([bar.message, bar.color, bar.durationMs, bar.action?.label]).toEqual([
      'Token invalid',
      '#FF0000',
      60_000,
      'LOGIN BACK',
    ]);
    // Pressed twice on purpose: the second press must not start another sign-out, so one entry is
    // expected in signOuts.
    bar.action!.onPressed();
    bar.action!.onPressed();
    expect(overlays.snapshot.snackBar).toBeNull();
    expect(signOuts).toHaveLength(1);
    expect(stack()).toEqual(['StudentMainScreen', 'SettingsScreen']);
    signOuts[0].resolve();
    await flush();
    expect(stack()).toEqual(['LoginScreen']);
  });

  it('keeps the typed passwords out of log lines', async () => {
    const p = provider();
    void p.resetPassword('school.example', request());
    // The key is a plain "x", so nothing in the line marks the values as passwords. They are
    // masked because the provider registers them before sending, which is why no answer is needed
    // here.
    expect(redact('body {"x": "Old@Pass1 New@Pass2"}')).not.toMatch(/Old@Pass1|New@Pass2/);
  });
});
