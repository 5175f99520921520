/*
 * Exercises BaseProvider's change notifications and the snack bar it shows for a failure. The
 * snack-bar tests share the global overlays, the appNavigator stack and the installed session, so
 * the first two are set up before each test and the session is removed after it. Pressing the
 * bar's action runs the fake session's steps, whose promises the tests settle by hand to observe
 * their order.
 */
import { AppFailure, ServerFailure, UnAuthorizedFailure } from '@/core/error/failures';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { appNavigator } from '@/core/router/app_navigator';
import { BaseProvider } from './base.provider';
import { installSession, type SessionPort } from '@/core/session/session';

/** A session whose push-token removal and sign-out are the given steps. */
function session(steps: Pick<SessionPort, 'removePushToken' | 'logout'>): SessionPort {
  return {
    chosenHost: () => undefined,
    token: () => undefined,
    user: () => undefined,
    forgetSignIn: () => undefined,
    ...steps,
  };
}

class Screen extends BaseProvider {}

/**
 * The promise executor runs synchronously, so resolve is already assigned when the object is
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timer fires after the pending promise callbacks, so a chain of awaits has moved as far as
 * it can.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('BaseProvider flags', () => {
  it('notifies on loading and isPaginating, and not on a quiet loading change', () => {
    class Quiet extends BaseProvider {
      quiet(v: boolean) {
        this.setLoadingQuietly(v);
      }
    }
    const p = new Quiet();
    const notified = vi.fn();
    p.addListener(notified);
    p.loading = true;
    p.isPaginating = true;
    p.quiet(false);
    // loading and isPaginating account for one call each; the quiet write changes loading without
    // a third.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(p.loading).toBe(false);
  });
});

describe('BaseProvider.showErrorMessageSnackBar', () => {
  // Three routes are stacked so that a final stack of LoginScreen alone proves the earlier ones
  // were removed.
  beforeEach(() => {
    appNavigator.reset();
    overlays.hideSnackBar();
    void appNavigator.pushNamed('SplashScreen');
    void appNavigator.pushNamed('StudentMainScreen');
    void appNavigator.pushNamed('AttendanceScreen');
  });
  afterEach(() => installSession(null));

  it.each([
    new AppFailure('Bad request'),
    new ServerFailure('Processing failed, try again in few minutes!'),
  ])('shows %o in red without an action', (failure) => {
    new Screen().showErrorMessageSnackBar(null, failure, 'host.test');
    expect(overlays.snapshot.snackBar).toMatchObject({
      message: failure.message,
      color: '#FF0000',
    });
    // toMatchObject ignores extra properties, so the missing action needs its own check.
    expect(overlays.snapshot.snackBar?.action).toBeUndefined();
  });

  it('"LOGIN BACK" removes the push token, then signs out, then opens the login screen alone', async () => {
    const steps: string[] = [];
    const pushRemoval = deferred();
    const logout = deferred();
    installSession(
      session({
        removePushToken: (_lookup, host) => {
          steps.push(`removePushToken ${host}`);
          return pushRemoval.promise;
        },
        logout: (_lookup, host) => {
          steps.push(`logout ${host}`);
          return logout.promise;
        },
      }),
    );
    new Screen().showErrorMessageSnackBar(
      null,
      new UnAuthorizedFailure('Authorization failed, please login back!'),
      'host.test',
    );
    const bar = overlays.snapshot.snackBar!;
    expect(bar.action?.label).toBe('LOGIN BACK');
    expect(bar.durationMs).toBe(60_000);

    bar.action!.onPressed();
    // The second tap must do nothing: the first has set the started flag, and a repeat would show
    // up as a second removePushToken step.
    bar.action!.onPressed();
    expect(overlays.snapshot.snackBar).toBeNull();
    await flush();
    // The removal is still pending here, so logout must not have begun.
    expect(steps).toEqual(['removePushToken host.test']);
    pushRemoval.resolve();
    await flush();
    expect(steps).toEqual(['removePushToken host.test', 'logout host.test']);
    // logout has been called but not settled, so the old screen must still be on top.
    expect(appNavigator.currentRouteName).toBe('AttendanceScreen');
    logout.resolve();
    await flush();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['LoginScreen']);
  });

  it('still ends on the login screen when signing out fails', async () => {
    installSession(
      session({
        removePushToken: async () => {
          throw new Error('offline');
        },
        logout: async () => {
          throw new Error('offline');
        },
      }),
    );
    // Both steps reject and the host is null, yet the login screen must still open.
    new Screen().showErrorMessageSnackBar(null, new UnAuthorizedFailure('x'), null);
    overlays.snapshot.snackBar!.action!.onPressed();
    await flush();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['LoginScreen']);
  });
});
