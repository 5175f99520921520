import { act, fireEvent, render, screen } from '@testing-library/react';
import type { RefresherEventDetail } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStudent } from '@/core/domain/student.fixtures';
import { BaseProvider } from '@/core/provider/base.provider';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { ProviderRegistry, ProviderScope } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { LoadStateBody, loadStateOf } from './load_state_body';
import {
  PULL_TO_REFRESH_DELAY_MS,
  useModulePage,
  type ModulePage,
  type ModulePageOptions,
} from './use_module_page';

const counted = vi.hoisted(() => ({ n: 0 }));
vi.mock('@/core/session/session', async (original) => ({
  ...(await original<typeof import('@/core/session/session')>()),
  refreshUnreadCount: () => {
    counted.n++;
    return Promise.resolve();
  },
}));

class Students extends BaseProvider {
  selectedStudent = makeStudent({ id: 7 });
  studentSwitched = false;
  loadedPageTypes: PageType[] = [];
  addLoadedPageType(type: PageType) {
    this.loadedPageTypes.push(type);
  }
}

let loads: number;
let students: Students;
let pageView: PageViewProvider;
let page: ModulePage;
let extra: Partial<ModulePageOptions>;

function Page() {
  page = useModulePage({
    pageType: PageType.fees,
    load: async () => {
      loads++;
    },
    ...extra,
  });
  return <span data-testid="opened">{String(page.opened)}</span>;
}

async function mount() {
  const registry = new ProviderRegistry();
  registry.add(StudentProvider, students as unknown as StudentProvider);
  registry.add(PageViewProvider, pageView);
  const view = await act(async () =>
    render(
      <ProviderScope registry={registry}>
        <Page />
      </ProviderScope>,
    ),
  );
  return view;
}

const refresherEvent = () => {
  const complete = vi.fn();
  return {
    event: { detail: { complete } } as unknown as CustomEvent<RefresherEventDetail>,
    complete,
  };
};

beforeEach(() => {
  loads = 0;
  extra = {};
  counted.n = 0;
  students = new Students();
  pageView = new PageViewProvider();
  appNavigator.reset();
  void appNavigator.pushNamed('FeesScreen');
});

afterEach(() => vi.useRealTimers());

describe('useModulePage', () => {
  it('writes the page type quietly and loads once when it opens, however often it re-renders', async () => {
    const heard = vi.fn();
    pageView.addListener(heard);
    const view = await mount();
    expect(pageView.pageType).toBe(PageType.fees);
    expect(heard).not.toHaveBeenCalled();
    expect(screen.getByTestId('opened').textContent).toBe('true');
    view.rerender(
      <ProviderScope
        registry={new ProviderRegistry()
          .add(StudentProvider, students as unknown as StudentProvider)
          .add(PageViewProvider, pageView)}
      >
        <Page />
      </ProviderScope>,
    );
    expect(loads).toBe(1);
  });

  it('pull to refresh waits 500 ms, loads, then completes', async () => {
    await mount();
    vi.useFakeTimers();
    const { event, complete } = refresherEvent();
    const done = page.refresh(event);
    await vi.advanceTimersByTimeAsync(PULL_TO_REFRESH_DELAY_MS - 1);
    expect(loads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(loads).toBe(2);
    expect(complete).toHaveBeenCalledOnce();
  });

  it.each([
    ['no switch', false, [], 0],
    ['a switch, not yet reloaded', true, [], 1],
    ['a switch, already reloaded', true, [PageType.fees], 0],
  ])('shown again after %s: reloads %i time(s)', async (_label, switched, loaded, reloads) => {
    await mount();
    pageView.pageType = PageType.notifications;
    students.studentSwitched = switched;
    students.loadedPageTypes = [...loaded];
    act(() => page.shownAgain());
    expect(pageView.pageType).toBe(PageType.fees);
    expect(loads).toBe(1 + reloads);
    // Once only: a second return does not reload again.
    act(() => page.shownAgain());
    expect(loads).toBe(1 + reloads);
  });

  it('push runs shownAgain when the route closes', async () => {
    await mount();
    students.studentSwitched = true;
    let pushed!: Promise<void>;
    act(() => {
      pushed = page.push('AttendanceScreen');
    });
    expect(appNavigator.currentRouteName).toBe('AttendanceScreen');
    expect(loads).toBe(1);
    await act(async () => {
      appNavigator.pop();
      await pushed;
    });
    expect(loads).toBe(2);
    expect(students.loadedPageTypes).toEqual([PageType.fees]);
  });
});

describe('useModulePage options', () => {
  it.each([
    ['refreshes the bell after each load it runs', true, 3],
    ['leaves the bell alone by default', undefined, 0],
  ])('%s', async (_label, refresh, counts) => {
    extra = { refreshUnreadCount: refresh };
    await mount();
    vi.useFakeTimers();
    const done = page.refresh(refresherEvent().event);
    await vi.advanceTimersByTimeAsync(PULL_TO_REFRESH_DELAY_MS);
    await done;
    await act(() => page.reload());
    expect(loads).toBe(3);
    expect(counted.n).toBe(counts);
  });

  it('does not refresh the bell once the page is gone', async () => {
    let finish!: () => void;
    extra = {
      refreshUnreadCount: true,
      load: () => new Promise<void>((resolve) => (finish = resolve)),
    };
    const view = await mount();
    view.unmount();
    await act(async () => finish());
    expect(counted.n).toBe(0);
  });

  it.each([
    ['with onStudentChange: raises the waiting state, then loads for the new student', true, 2],
    ['without it: nothing', false, 1],
  ])('another student picked %s', async (_label, wanted, total) => {
    const raised = vi.fn();
    extra = wanted ? { onStudentChange: raised } : {};
    await mount();
    act(() => {
      students.selectedStudent = makeStudent({ id: 8 });
      students.notifyListeners();
    });
    expect(loads).toBe(total);
    expect(raised).toHaveBeenCalledTimes(wanted ? 1 : 0);
  });

  it.each([
    ['pauses before the reload by default', {}, 0, PULL_TO_REFRESH_DELAY_MS],
    ['pauses 300 ms where asked', { pullDelayMs: 300 }, 0, 300],
    ['pauses after the reload where asked', { pauseAfterPull: true }, 1, PULL_TO_REFRESH_DELAY_MS],
  ])('pull to refresh %s', async (_label, options, loadsAtOnce, pause) => {
    extra = options;
    await mount();
    vi.useFakeTimers();
    const { event, complete } = refresherEvent();
    const done = page.refresh(event);
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toBe(1 + loadsAtOnce);
    await vi.advanceTimersByTimeAsync(pause - 1);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(loads).toBe(2);
    expect(complete).toHaveBeenCalledOnce();
  });
});

describe('LoadStateBody', () => {
  it.each([
    [{ loading: true, error: 'x', empty: true }, 'loading'],
    [{ loading: false, error: 'x', empty: false }, 'error'],
    [{ loading: false, error: null, empty: true }, 'empty'],
    [{ loading: false, empty: false }, 'list'],
  ])('%o shows %s', (flags, state) => {
    expect(loadStateOf(flags)).toBe(state);
  });

  it('shows the error text with a retry, and the list only when loaded', () => {
    const retry = vi.fn();
    const view = render(
      <LoadStateBody
        loading={false}
        error="No connection"
        empty={false}
        emptyText="None"
        onRetry={retry}
        testId="fees"
      >
        <ul data-testid="list" />
      </LoadStateBody>,
    );
    expect(screen.getByTestId('fees-error').textContent).toContain('No connection');
    expect(screen.queryByTestId('list')).toBeNull();
    fireEvent.click(screen.getByTestId('fees-retry'));
    expect(retry).toHaveBeenCalledOnce();
    view.rerender(
      <LoadStateBody loading={false} empty emptyText="<b>None</b>" testId="fees">
        <ul data-testid="list" />
      </LoadStateBody>,
    );
    // Server texts are shown as text, never parsed.
    expect(screen.getByTestId('fees-empty').textContent).toBe('<b>None</b>');
  });
});

describe('LoadStateBody with its own loading view and empty icon', () => {
  it('shows the loading view in place of the spinner, and the icon over the empty text', () => {
    const { rerender } = render(
      <LoadStateBody
        loading
        empty
        emptyText="Your cart is empty"
        emptyIcon="data:image/svg+xml;utf8,<svg/>"
        loadingView={<p>placeholder rows</p>}
        testId="cart"
      >
        <p>rows</p>
      </LoadStateBody>,
    );
    expect(screen.getByTestId('cart-loading')).toHaveTextContent('placeholder rows');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    rerender(
      <LoadStateBody
        loading={false}
        empty
        emptyText="Your cart is empty"
        emptyIcon="data:image/svg+xml;utf8,<svg/>"
        testId="cart"
      >
        <p>rows</p>
      </LoadStateBody>,
    );
    const empty = screen.getByTestId('cart-empty');
    expect(empty.querySelector('ion-icon')).not.toBeNull();
    expect(empty).toHaveTextContent('Your cart is empty');
  });
});
