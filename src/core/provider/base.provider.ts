import { UnAuthorizedFailure, type Failure } from '@/core/error/failures';
import {
  customSnackBar,
  hideCurrentSnackBar,
} from '@/core/presentation/snack_bar/custom_snack_bar';
import { signOutToLogin, type SignOutSteps } from '@/core/session/session_port';

export const LOGIN_BACK = 'LOGIN BACK';

/** The "LOGIN BACK" of a snack bar: how it signs out, and whether only its first tap counts. */
export interface LoginBack extends SignOutSteps {
  readonly once?: boolean;
}

/**
 * Shows a failure's message in the red snack bar. An authorisation failure carries
 * "LOGIN BACK", which hides the bar, signs out against `host` by `loginBack`'s steps and opens
 * the login screen alone; with `once`, only the first tap counts.
 */
export function showFailureSnackBar(
  context: unknown,
  failure: Failure,
  host: string | null | undefined,
  loginBack: LoginBack = {},
): void {
  if (!(failure instanceof UnAuthorizedFailure)) {
    customSnackBar(context, failure.message);
    return;
  }
  let started = false;
  customSnackBar(context, failure.message, {
    actionButton: {
      label: LOGIN_BACK,
      onPressed: () => {
        if (loginBack.once) {
          if (started) return;
          started = true;
        }
        hideCurrentSnackBar();
        void signOutToLogin(host, loginBack);
      },
    },
  });
}

/**
 * Observable state holder. Subclasses mutate their fields and call `notifyListeners`;
 * React screens subscribe through `useProvider` (src/app/provider_scope.tsx).
 */
export type Listener = () => void;

export abstract class BaseProvider {
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private _loading = false;
  private _isPaginating = false;

  get loading(): boolean {
    return this._loading;
  }

  set loading(value: boolean) {
    this._loading = value;
    this.notifyListeners();
  }

  get isPaginating(): boolean {
    return this._isPaginating;
  }

  set isPaginating(value: boolean) {
    this._isPaginating = value;
    this.notifyListeners();
  }

  /** Sets `loading` without notifying listeners. */
  protected setLoadingQuietly(value: boolean): void {
    this._loading = value;
  }

  /**
   * Shows a failure's message in the red snack bar. An authorisation failure carries
   * "LOGIN BACK", which removes the push token, then signs out, then opens the login screen,
   * each step after the previous one has finished; it runs once however often it is tapped.
   */
  showErrorMessageSnackBar(context: unknown, failure: Failure, host?: string | null): void {
    showFailureSnackBar(context, failure, host, { pushToken: 'first', wait: true, once: true });
  }

  /** Monotonic change counter: the snapshot `useSyncExternalStore` compares. */
  get snapshot(): number {
    return this.version;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
