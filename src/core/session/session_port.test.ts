/*
 * Exercises signing out through a session port whose steps are recorded and finish on command.
 * That makes visible which calls start at once, which wait for an earlier one, and when the login
 * screen opens in relation to them. The navigator and the installed port are shared module state,
 * so the stack is rebuilt before each test and the port removed after it. The last group covers
 * the sign-out event, which needs no port.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/core/error/logger';
import { appNavigator } from '@/core/router/app_navigator';
import {
  announceSignOut,
  installSessionPort,
  onSignOut,
  signOutToLogin,
  signOutUnderWay,
  type SessionPort,
  type SignOutSteps,
} from './session_port';

function deferred() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timer fires only after the queued microtasks have run, so promise chains that can advance
 * have done so.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const stack = () => appNavigator.stack.map((r) => r.name);

/** A session whose steps are logged and end only when the test lets them. */
function recordingSession() {
  const log: string[] = [];
  const pending: (() => void)[] = [];
  // Logs at the moment of the call and stays pending until settled, so the log shows what was
  // started, not what ended.
  const step = (name: string) => {
    log.push(name);
    const d = deferred();
    pending.push(d.resolve);
    return d.promise;
  };
  const port: SessionPort = {
    chosenHost: () => undefined,
    token: () => undefined,
    user: () => undefined,
    removePushToken: (_l, host, alongside) =>
      step(`removePushToken ${host}${alongside ? ' alongside' : ''}`),
    logout: (_l, host) => step(`logout ${host}`),
    forgetSignIn: () => step('forgetSignIn'),
  };
  /** Lets every step started so far end, then lets the app run on. */
  const settle = async () => {
    // The length is read again each round because ending one step may start another: in the
    // push-token-first row, logout joins the queue only after the token removal ends.
    while (pending.length > 0) {
      pending.shift()!();
      await flush();
    }
  };
  return { port, log, settle };
}

beforeEach(() => {
  appNavigator.reset();
  // Two screens lie on the stack beforehand, so a final stack of just the login screen proves they
  // were removed.
  void appNavigator.pushNamed('StudentMainScreen');
  void appNavigator.pushNamed('AttendanceScreen');
  setLogSink(
    () => {},
    () => {},
  );
});
afterEach(() => installSessionPort(null, () => undefined));

describe('signOutToLogin', () => {
  // Per row: the steps, the calls made before any of them has ended, whether the login screen
  // is already open then, and every call once all have ended.
  it.each<[string, SignOutSteps, string[], boolean, string[]]>([
    [
      'the shared snack bar: push token first, then the sign-out, waited for',
      { pushToken: 'first', wait: true },
      ['removePushToken h'],
      false,
      ['removePushToken h', 'logout h'],
    ],
    [
      'a module snack bar: the sign-out only started, the push token kept',
      {},
      ['logout h'],
      true,
      ['logout h'],
    ],
    [
      'the student list: push token removed alongside, sign-out and a second forget waited for',
      { pushToken: 'alongside', wait: true, forgetAgain: true },
      ['removePushToken h alongside', 'logout h'],
      false,
      ['removePushToken h alongside', 'logout h', 'forgetSignIn'],
    ],
    [
      'the password change: the sign-out waited for',
      { wait: true },
      ['logout h'],
      false,
      ['logout h'],
    ],
  ])('%s', async (_name, steps, first, openAtOnce, all) => {
    const { port, log, settle } = recordingSession();
    installSessionPort(port, () => undefined);
    const done = signOutToLogin('h', steps);
    await flush();
    // Nothing has been allowed to end yet, so a step that waits for another is still absent from
    // the log.
    expect(log).toEqual(first);
    expect(stack().includes('LoginScreen')).toBe(openAtOnce);
    await settle();
    await done;
    expect(log).toEqual(all);
    expect(stack()).toEqual(['LoginScreen']);
  });

  it('ends on the login screen when the steps fail, against the default host when none is given', async () => {
    const hosts: string[] = [];
    installSessionPort(
      {
        ...recordingSession().port,
        removePushToken: async (_l, host) => {
          hosts.push(host);
          throw new Error('offline');
        },
        logout: async () => {
          throw new Error('offline');
        },
      },
      () => undefined,
    );
    // The empty host is replaced by the build's default, which the token removal records before it
    // fails; the sign-out still resolves.
    await signOutToLogin('', { pushToken: 'first', wait: true });
    expect(hosts).toEqual([__APP_API_HOST__]);
    expect(stack()).toEqual(['LoginScreen']);
  });

  it('does nothing more while a waited-for sign-out runs, and runs again after it', async () => {
    const { port, log, settle } = recordingSession();
    installSessionPort(port, () => undefined);
    const first = signOutToLogin('h', { wait: true });
    // Asks for a push token removal that must not show up in the log, which would reveal that the
    // second call had run its own steps.
    void signOutToLogin('h', { pushToken: 'first', wait: true });
    expect(signOutUnderWay()).toBe(true);
    await settle();
    await first;
    expect(log).toEqual(['logout h']);
    expect(signOutUnderWay()).toBe(false);
    void signOutToLogin('h', {});
    // Checked without awaiting, so the logout step has to start synchronously within the call.
    expect(log).toEqual(['logout h', 'logout h']);
  });
});

describe('the sign-out event', () => {
  it('reaches every listener until it unsubscribes, past one that throws', () => {
    const heard: string[] = [];
    const stopA = onSignOut(() => heard.push('a'));
    const stopThrow = onSignOut(() => {
      throw new Error('broken listener');
    });
    const stopB = onSignOut(() => heard.push('b'));
    announceSignOut();
    stopA();
    announceSignOut();
    stopThrow();
    stopB();
    announceSignOut();
    // The first announcement gives a and b, the second only b, and the third nothing because no
    // listener of this test is left.
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});
