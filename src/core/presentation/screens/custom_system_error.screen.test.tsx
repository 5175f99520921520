/*
 * Checks the error boundary with components that throw while rendering: what it shows instead,
 * what it reports, and what "Go back" does to the routes and to the children. An in-memory
 * reporter stands in for crash reporting. The reporter, its activation and the navigator are
 * shared by the tests, so they are reset before each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import { appNavigator } from '@/core/router/app_navigator';
import { activateCrashlytics, resetCrashlyticsActivationForTesting } from '@/core/services/startup';
import { SystemErrorBoundary } from './custom_system_error.screen';

function Broken(): never {
  throw new Error('cannot build');
}

describe('SystemErrorBoundary', () => {
  let memory: InMemoryCrashReporter;
  beforeEach(() => {
    // React logs errors caught by a boundary to the console; this keeps the expected ones out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    memory = new InMemoryCrashReporter();
    installCrashReporter(memory);
    resetCrashlyticsActivationForTesting();
    appNavigator.reset();
  });

  it('replaces the failed component and reports it as non-fatal once crash reporting is on', async () => {
    // Has to come before the render, because the report is made as soon as the boundary catches
    // the error.
    await activateCrashlytics();
    render(
      <div>
        <p>Header stays</p>
        <SystemErrorBoundary>
          <Broken />
        </SystemErrorBoundary>
      </div>,
    );
    expect(screen.getByText('Header stays')).toBeInTheDocument();
    expect(screen.getByText('Something went wrong, please try again later!')).toBeInTheDocument();
    // Lets pending promise callbacks run, so the report has arrived when it is read.
    await Promise.resolve();
    // The message carries the error's name in front, and exactly one report is expected.
    expect(memory.errors).toEqual([
      expect.objectContaining({ message: 'Error: cannot build', fatal: false }),
    ]);
    expect(memory.enabled).toBe(true);
  });

  it('reports nothing before crash reporting is on', async () => {
    render(
      <SystemErrorBoundary>
        <Broken />
      </SystemErrorBoundary>,
    );
    // The same wait as in the test above, so an empty list does not merely mean that a report is
    // late.
    await Promise.resolve();
    expect(memory.errors).toEqual([]);
  });

  it('"Go back" starts over at the splash screen with no other route', async () => {
    void appNavigator.pushNamed('SplashScreen');
    void appNavigator.pushNamed('MainScreen');
    void appNavigator.pushNamed('FeesScreen');
    render(
      <SystemErrorBoundary>
        <Broken />
      </SystemErrorBoundary>,
    );
    // `Broken` throws again when the boundary rebuilds it, so the error stays on screen; only the
    // route stack is of interest here.
    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['SplashScreen']);
  });

  it('"Go back" builds the children again, so a boundary above the routes shows the app again', async () => {
    // A flag rather than a count of renders: React may try a failed render again before it turns
    // to the boundary, and a component failing just once could then recover unseen.
    let failing = true;
    function BrokenOnce() {
      if (failing) throw new Error('cannot build');
      return <p>App again</p>;
    }
    render(
      <SystemErrorBoundary>
        <BrokenOnce />
      </SystemErrorBoundary>,
    );
    // Changing a plain variable renders nothing, so the error stays until the click makes the
    // boundary build its children again.
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('App again')).toBeInTheDocument();
    expect(screen.queryByTestId('system-error')).not.toBeInTheDocument();
  });
});
