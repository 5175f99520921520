import { Component, type ErrorInfo, type ReactNode } from 'react';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { reportToolkitError } from '@/core/services/startup';

export const SYSTEM_ERROR_TEXT = 'Something went wrong, please try again later!';

/**
 * Shown in place of a component that failed to build. Always left to right. `onGoBack` runs
 * after "Go back" has opened the splash screen.
 */
export function CustomSystemErrorScreen({ onGoBack }: { onGoBack?: () => void } = {}) {
  return (
    <div className="system-error" dir="ltr" data-testid="system-error">
      <div className="system-error__column">
        <p className="system-error__text">{SYSTEM_ERROR_TEXT}</p>
        <div style={{ height: 50 }} />
        <button
          type="button"
          className="text-button"
          onClick={() => {
            void appNavigator.pushNamedAndRemoveUntil(RouteNames.splashScreen, null);
            onGoBack?.();
          }}
        >
          Go back
        </button>
      </div>
    </div>
  );
}

interface State {
  failed: boolean;
}

/**
 * Catches a build failure below it and shows `CustomSystemErrorScreen` in its place. "Go back"
 * builds the children again, so a boundary that outlives the routes (the one at the root) does
 * not keep showing the error over the splash screen.
 */
export class SystemErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportToolkitError(error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <CustomSystemErrorScreen onGoBack={() => this.setState({ failed: false })} />
    ) : (
      this.props.children
    );
  }
}
