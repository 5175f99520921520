/*
 * Tests the page stack on screen together with the two ways back, the hardware button and the
 * browser's history. Real `AppNavigator` instances are filled by `navigatorWithPages`, and each
 * route builds a small counter page, so a page's number tells whether its state survived. The
 * overlay service, the document body and the browser history are shared between tests, so they are
 * reset or compared relative to their starting value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act, useState } from 'react';
import { AppNavigator, type RouteSettings } from '@/core/router/app_navigator';
import type { PageRoute } from '@/core/router/app_router';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { BrowserHistorySync, handleHardwareBack } from './back_navigation';
import { NavigatorView } from './navigator_view';

/**
 * The count lives in the mounted component, so it would be back at 0 if the page were ever
 * unmounted and built again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

const generate = (s: RouteSettings): PageRoute => ({
  name: s.name,
  build: () => <Counter label={s.name ?? 'none'} />,
});

/**
 * The generator has to be set before the first push, since each push asks it for the route; the
 * last name given ends up on top.
 */
function navigatorWithPages(...names: string[]) {
  const nav = new AppNavigator();
  nav.setRouteGenerator(generate);
  for (const n of names) void nav.pushNamed(n);
  return nav;
}

/**
 * Reads the pages in document order, which is the stack from bottom to top.
 */
const pageNames = () =>
  [...document.querySelectorAll('[data-route]')].map((el) => [
    el.getAttribute('data-route'),
    el.classList.contains('app-page--covered') ? 'covered' : 'shown',
  ]);

describe('NavigatorView', () => {
  // The attribute sits on the body, outside what a render puts in its container, so it has to be
  // removed by hand.
  beforeEach(() => document.body.removeAttribute('data-app-ready'));

  it('keeps every page mounted, shows only the top one and keeps a covered page state', async () => {
    const nav = navigatorWithPages('SplashScreen');
    render(<NavigatorView navigator={nav} />);
    expect(document.body).toHaveAttribute('data-app-ready', 'true');
    // Raises the count to 1 before the page is covered, which the last assertion relies on.
    await userEvent.click(screen.getByRole('button', { name: 'SplashScreen 0' }));
    // `void` makes the callback return undefined, so `act` runs synchronously and has flushed the
    // new stack to the screen before the next line.
    act(() => void nav.pushNamed('MainScreen'));
    act(() => void nav.pushNamed('AttendanceScreen'));
    expect(pageNames()).toEqual([
      ['SplashScreen', 'covered'],
      ['MainScreen', 'covered'],
      ['AttendanceScreen', 'shown'],
    ]);
    act(() => void nav.popUntil((r) => r.name === 'SplashScreen'));
    expect(pageNames()).toEqual([['SplashScreen', 'shown']]);
    // A count of 1 proves this is the same mounted page; a rebuilt one would read 0.
    expect(screen.getByRole('button', { name: 'SplashScreen 1' })).toBeVisible();
  });

  it('marks the body ready only once a route shows', () => {
    const nav = new AppNavigator();
    nav.setRouteGenerator(generate);
    // The stack is still empty here, so the effect runs without setting the attribute.
    render(<NavigatorView navigator={nav} />);
    expect(document.body).not.toHaveAttribute('data-app-ready');
    act(() => void nav.pushNamed('SplashScreen'));
    expect(document.body).toHaveAttribute('data-app-ready', 'true');
  });

  it('calls the route generator once per navigation', () => {
    const gen = vi.fn(generate);
    const nav = new AppNavigator();
    nav.setRouteGenerator(gen);
    void nav.pushNamed('A');
    void nav.pushReplacementNamed('B', 7);
    void nav.pushNamedAndRemoveUntil('C', null);
    // Going back reuses an entry already built, so four navigator calls lead to only three
    // generator calls.
    nav.pop();
    expect(gen.mock.calls.map(([s]) => [s.name, s.argument])).toEqual([
      ['A', undefined],
      ['B', 7],
      ['C', undefined],
    ]);
  });
});

describe('hardware back', () => {
  // The second test leaves its dialog open, and it would otherwise swallow the back presses of a
  // later test.
  afterEach(() => overlays.closeAllDialogs());

  it('closes a dismissible dialog first, then pops, and leaves the app at the root', () => {
    // Three presses are traced: the first closes the dialog and leaves MainScreen, the second pops
    // to SplashScreen, and the third finds a single page left and calls `exit`.
    const nav = navigatorWithPages('SplashScreen', 'MainScreen');
    const exit = vi.fn();
    void overlays.showDialog(() => null);
    handleHardwareBack(nav, exit);
    expect(overlays.snapshot.dialogs).toHaveLength(0);
    expect(nav.currentRouteName).toBe('MainScreen');
    handleHardwareBack(nav, exit);
    expect(nav.currentRouteName).toBe('SplashScreen');
    expect(exit).not.toHaveBeenCalled();
    handleHardwareBack(nav, exit);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('does not pop under a dialog that only its buttons close', () => {
    const nav = navigatorWithPages('SplashScreen', 'MainScreen');
    void overlays.showDialog(() => null, { dismissible: false });
    handleHardwareBack(nav, vi.fn());
    expect(overlays.snapshot.dialogs).toHaveLength(1);
    expect(nav.currentRouteName).toBe('MainScreen');
  });
});

describe('BrowserHistorySync', () => {
  // History travel is asynchronous, so a test waits for `popstate`; the zero timeout lets the
  // other listeners of that event finish first. Create the promise before the step that triggers
  // the travel.
  const popped = () =>
    new Promise<void>((r) =>
      window.addEventListener('popstate', () => setTimeout(r, 0), { once: true }),
    );

  it('adds a history entry per push and pops the navigator on the browser back', async () => {
    const nav = navigatorWithPages('SplashScreen');
    const stop = new BrowserHistorySync(nav).start();
    // The history is shared by the tests and may already hold entries, so the growth is measured
    // instead of an absolute length.
    const before = history.length;
    void nav.pushNamed('MainScreen');
    void nav.pushNamed('AttendanceScreen');
    expect(history.length).toBe(before + 2);
    const back = popped();
    history.back();
    await back;
    expect(nav.stack.map((r) => r.name)).toEqual(['SplashScreen', 'MainScreen']);
    stop();
  });

  it('travels back in history when the app pops, without popping twice', async () => {
    const nav = navigatorWithPages('SplashScreen');
    const stop = new BrowserHistorySync(nav).start();
    void nav.pushNamed('MainScreen');
    void nav.pushNamed('AttendanceScreen');
    const arrived = popped();
    nav.pop();
    // This `popstate` comes from the app's own pop. Were it taken for a browser back, a second
    // page would go and only SplashScreen would be left.
    await arrived;
    expect(nav.stack.map((r) => r.name)).toEqual(['SplashScreen', 'MainScreen']);
    expect((history.state as { depth: number }).depth).toBe(1);
    // A browser back from here pops exactly one more page.
    const back = popped();
    history.back();
    await back;
    expect(nav.stack.map((r) => r.name)).toEqual(['SplashScreen']);
    stop();
  });
});
