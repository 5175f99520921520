/*
 * Exercises lazyScreen through its failure, retry, reopening and preload paths, with fake loaders
 * in place of real code chunks. The component lazyScreen returns keeps its load state in a
 * closure, so mounting the same one again continues from what earlier mounts left, while each new
 * lazyScreen call starts fresh. Tests set the loader's outcome first, then trigger the load by a
 * mount, a RETRY click or an online event. Load counts show when a result was reused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseProvider } from '@/core/provider/base.provider';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { ProviderRegistry, ProviderScope } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { lazyScreen } from './lazy_screen';

class Students extends BaseProvider {
  selectedStudent = null;
}

function Screen() {
  return <p>The screen</p>;
}

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A loader that fails (as offline) until `online` is set. */
function flakyLoader() {
  // The same object is handed to the test, so setting `online` changes what the next call does.
  // `calls` counts failed loads as well as successful ones.
  const state = { online: false, calls: 0 };
  const load = vi.fn(async () => {
    state.calls += 1;
    if (!state.online) throw new TypeError('Failed to fetch dynamically imported module');
    return Screen;
  });
  return { state, load };
}

/**
 * Each mount builds its own registry and providers, so nothing carries over between mounts except
 * what the given component holds itself.
 */
function mount(Lazy: ComponentType) {
  const registry = new ProviderRegistry()
    .add(PageViewProvider, new PageViewProvider())
    .add(StudentProvider, new Students() as unknown as StudentProvider);
  return render(
    <ProviderScope registry={registry}>
      <Lazy />
    </ProviderScope>,
  );
}

// React reports the caught load failure on the console.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => act(() => appNavigator.reset()));

describe('a screen whose code failed to load', () => {
  it('shows the connection error under the app bar, and RETRY loads it', async () => {
    const { state, load } = flakyLoader();
    const Lazy = lazyScreen(load);
    mount(Lazy);
    expect(await screen.findByTestId('lazy-screen-error')).toHaveTextContent(
      'Please check your internet connection!',
    );
    expect(screen.getByTestId('app-bar')).toBeInTheDocument();

    state.online = true;
    // The click replaces the failed lazy component and raises the attempt key, which remounts the
    // error boundary with its failed state cleared. Without both, React would keep showing the
    // error.
    fireEvent.click(screen.getByTestId('lazy-screen-retry'));
    expect(await screen.findByText('The screen')).toBeInTheDocument();
    expect(state.calls).toBe(2);
  });

  it('loads by itself when the connection returns', async () => {
    const { state, load } = flakyLoader();
    mount(lazyScreen(load));
    await screen.findByTestId('lazy-screen-error');
    // The page listens for the connection once its effects have run.
    await act(async () => {});
    // The flag has to change before the event, because the event starts the new load and the
    // loader reads the flag when called.
    state.online = true;
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('The screen')).toBeInTheDocument();
  });

  it('is loaded again at its next opening, and a loaded screen is not loaded again', async () => {
    const { state, load } = flakyLoader();
    const Lazy = lazyScreen(load);
    const first = mount(Lazy);
    await screen.findByTestId('lazy-screen-error');
    // Leaving without RETRY keeps the failure recorded in the closure; the next mount's first
    // render sees it and makes a new lazy component.
    first.unmount();

    state.online = true;
    const second = mount(Lazy);
    expect(await screen.findByText('The screen')).toBeInTheDocument();
    second.unmount();

    mount(Lazy);
    expect(await screen.findByText('The screen')).toBeInTheDocument();
    // One failed load, one successful load at the second mount, and none at the third, which draws
    // the component already held.
    expect(state.calls).toBe(2);
  });
});

describe('a screen loaded ahead', () => {
  it('draws a preloaded screen at once, without the loading indicator, and loads its code once', async () => {
    const load = vi.fn(async () => Hello);
    const Lazy = lazyScreen(load);
    // Preloading must finish before the mount, since a page decides once, at its first render,
    // whether the code has arrived.
    await Lazy.preload();
    mount(() => <Lazy name="Amaya" />);
    // A synchronous query on purpose: waiting with findByText would also pass if the screen had
    // suspended first.
    expect(screen.getByText('Hello Amaya')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the loading indicator until the code arrives when it was not preloaded', async () => {
    // Assigned only when the loader runs, which is during the first render, so `arrive` can't be
    // called before the mount.
    let arrive!: (c: typeof Hello) => void;
    const Lazy = lazyScreen(() => new Promise<typeof Hello>((resolve) => (arrive = resolve)));
    mount(() => <Lazy name="Kavin" />);
    expect(screen.getByTestId('loading-screen')).toBeInTheDocument();
    await act(async () => arrive(Hello));
    expect(await screen.findByText('Hello Kavin')).toBeInTheDocument();
  });

  it('keeps a failed preload quiet and lets the first use retry after the connection error', async () => {
    // Three outcomes for three calls: the preload fails, the first use fails and shows the error,
    // and RETRY succeeds.
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Hello);
    const Lazy = lazyScreen(load);
    // The preload resolves although its load rejected. The failed promise is dropped, so the mount
    // below calls the loader again.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    mount(() => <Lazy name="Sahan" />);
    fireEvent.click(await screen.findByTestId('lazy-screen-retry'));
    expect(await screen.findByText('Hello Sahan')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
