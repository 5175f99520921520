/*
 * Runs the payment page view as on a device, with a fake plugin behind the real in-app browser
 * adapter. The fake logs the calls it receives, and the mocked handlers write into that same log,
 * so one array comparison proves the order of listening, opening, clearing, closing and handing
 * on. Page messages, closings and refusals are started from the fake, then travel through the
 * adapter to the view's event handlers. The installed browser is module state shared by the tests,
 * so it is set anew before a test and removed after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { nativePaymentBrowser } from './native_payment_browser';
import { installNativePaymentBrowser } from './payment_page';
import {
  clearedAndClosed,
  FakePaymentBrowserPlugin,
  LISTENED,
} from './payment_browser_plugin.fixtures';
import { PAYMENT_PAGE_FAILED, PaymentPageView } from './payment_page_view';

// Vitest lifts this call above the imports, so the view's modules already see a device when they
// load. Without it the view would take the browser branch and fetch the page for a frame.
vi.mock('@/core/services/platform', () => ({ isNativePlatform: () => true }));

/**
 * One constant object, because the view's effect depends on the identity of the request: a new
 * object at a re-render would leave the page and open it again.
 */
const request = {
  url: 'https://pay.test:8443/ipg?x=1',
  headers: { studentId: '7', paymentAmount: '30.0', 'school-db': '' },
};
/**
 * The port belongs to the origin as it is not the https default; path and query do not.
 */
const ORIGIN = 'https://pay.test:8443';
/**
 * Built from the list the fixtures export, so the expected log follows the same event order.
 */
const LISTEN = LISTENED.map((event) => `listen ${event}`);
const UNLISTEN = LISTENED.map((event) => `unlisten ${event}`);

let plugin: FakePaymentBrowserPlugin;
let onMessage: Mock<(message: string) => void>;
let onClosed: Mock<() => void>;

beforeEach(() => {
  plugin = new FakePaymentBrowserPlugin();
  installNativePaymentBrowser(nativePaymentBrowser(plugin));
  // The app's answers join the plugin's log, so that the order of both can be read.
  onMessage = vi.fn((m: string) => void plugin.log.push(`app: ${m}`));
  onClosed = vi.fn(() => void plugin.log.push('app: closed'));
});
afterEach(() => installNativePaymentBrowser(null));

function show(props: { backKey?: 'ignore' | 'close'; keepLocalStorageOnClose?: boolean } = {}) {
  return render(
    <PaymentPageView
      request={request}
      title="Pay Online"
      onMessage={onMessage}
      onClosed={onClosed}
      {...props}
    />,
  );
}

async function shown(props: Parameters<typeof show>[0] = {}) {
  // Brings the view to the state where the page is open. "open" in the log only says that the call
  // was made; the empty `act` then lets the promise of the session settle. The log is emptied
  // last, so that a test compares only what happens afterwards.
  const view = show(props);
  await waitFor(() => expect(plugin.log).toContain('open'));
  await act(async () => {});
  plugin.log.length = 0;
  return view;
}

describe('PaymentPageView on the device', () => {
  it('opens the in-app browser with the address, every header, its origin, title and back key, listening first', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    show({ backKey: 'ignore' });
    // The whole log is compared: had a listener been added after "open", an early message could be
    // lost, and this would fail.
    await waitFor(() => expect(plugin.log).toEqual([...LISTEN, 'open']));
    // The view passes address, headers, title and back key; the origin is added on the way to the
    // plugin.
    expect(plugin.opened).toEqual([
      {
        url: 'https://pay.test:8443/ipg?x=1',
        headers: { studentId: '7', paymentAmount: '30.0', 'school-db': '' },
        origin: ORIGIN,
        title: 'Pay Online',
        backKey: 'ignore',
      },
    ]);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('payment-page-frame')).toBeNull();
    // The view draws the same spinner for "native" as for "loading", since the page itself is
    // shown outside the web view.
    expect(screen.getByTestId('payment-page-loading')).toBeInTheDocument();
  });

  it('takes messages of the page origin only; a text that is not an answer leaves it open', async () => {
    await shown();
    // Wrong in turn: the host, the scheme, the port (none means 443, not 8443), and a host that
    // merely begins with the expected text. The last one would pass a `startsWith` check, so
    // origins must be compared for equality.
    act(() => {
      plugin.post('go_back', 'https://evil.test');
      plugin.post('go_back', 'http://pay.test:8443');
      plugin.post('view_receipts', 'https://pay.test');
      plugin.post('go_back', 'https://pay.test:8443.evil.test');
    });
    // An accepted answer would reach `onMessage` only after the asynchronous clearing, so pending
    // promises run before its absence is checked.
    await act(async () => {});
    expect(onMessage).not.toHaveBeenCalled();
    // A text that is no answer is handed on synchronously, hence no waiting; the log shows that
    // nothing was cleared or closed for it.
    act(() => plugin.post('loaded', ORIGIN));
    expect(onMessage).toHaveBeenCalledWith('loaded');
    expect(plugin.log).toEqual(['app: loaded']);
  });

  it.each(['go_back', 'view_receipts'])(
    '"%s" clears cache, local storage and cookies, closes the browser, then is handed on once',
    async (answer) => {
      await shown();
      // Both messages arrive before any clearing has finished. The view marks the page as left
      // synchronously at the first one, so the second is dropped instead of being handed on as
      // well.
      act(() => {
        plugin.post(answer, ORIGIN);
        plugin.post('view_receipts', ORIGIN);
      });
      await waitFor(() => expect(onMessage).toHaveBeenCalledTimes(1));
      expect(plugin.log).toEqual([...clearedAndClosed(ORIGIN), `app: ${answer}`]);
    },
  );

  it.each([
    ['the close button', 'button', false],
    ['the back key', 'backKey', false],
    ['the close button, keeping local storage', 'button', true],
  ] as const)('closed by %s: its data is cleared before the app moves on', async (_, by, keep) => {
    // The option concerns closing by the parent only; an answer clears local storage whatever its
    // value.
    await shown({ keepLocalStorageOnClose: keep });
    act(() => plugin.closeBy(by));
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(plugin.log).toEqual([...clearedAndClosed(ORIGIN, keep), 'app: closed']);
    // The page cannot answer any more.
    act(() => plugin.post('view_receipts', ORIGIN));
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('a clearing that fails still clears the rest, closes the browser and hands the answer on', async () => {
    // The failed step still appears in the log. The session's error is caught and logged inside
    // the view's leaving promise, which therefore resolves and lets the answer through.
    plugin.failClearing = 'clearCache';
    await shown();
    act(() => plugin.post('view_receipts', ORIGIN));
    await waitFor(() => expect(onMessage).toHaveBeenCalledWith('view_receipts'));
    // Unlistening is left out here; only the clearing steps, the closing and the answer are
    // compared.
    expect(plugin.log.filter((l) => !l.startsWith('unlisten'))).toEqual([
      'clearCache',
      `clearLocalStorage ${ORIGIN}`,
      'clearCookies',
      'close',
      'app: view_receipts',
    ]);
  });

  it('a browser that cannot open says so clearly, leaves nothing open, and can be tried again', async () => {
    plugin.failOpen = new Error('This device cannot show payment pages');
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent(PAYMENT_PAGE_FAILED);
    // No clearing appears: without a session there is no page data to clear, but listeners are
    // removed and the plugin is told to close.
    expect(plugin.log).toEqual([...LISTEN, 'open', ...UNLISTEN, 'close']);
    expect(LISTENED.map((event) => plugin.listening(event))).toEqual([0, 0, 0]);
    plugin.log.length = 0;
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    // The retry runs the cleanup of the first attempt, which tries to leave a browser that never
    // opened. That adds nothing to the log, so only the new opening is seen.
    await waitFor(() => expect(plugin.log).toEqual([...LISTEN, 'open']));
    expect(screen.getByTestId('payment-page-loading')).toBeInTheDocument();
  });

  it('an address answered with a redirect: its data is cleared, the error shows, and trying again opens it anew', async () => {
    await shown();
    // Unlike a failed opening, the session exists here, so the view leaves through it and shows
    // the error only after clearing and closing.
    act(() => plugin.refuseRedirect());
    expect(await screen.findByRole('alert')).toHaveTextContent(PAYMENT_PAGE_FAILED);
    expect(plugin.log).toEqual(clearedAndClosed(ORIGIN));
    // The refused page never answers, and the parent did not close anything.
    act(() => plugin.post('view_receipts', ORIGIN));
    expect(onMessage).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
    plugin.log.length = 0;
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    // The first attempt's cleanup asks to leave once more, but the view keeps a single leaving
    // promise per attempt. A second clearing would show up here and could wipe data of the page
    // just opened.
    await waitFor(() => expect(plugin.log).toEqual([...LISTEN, 'open']));
    expect(plugin.opened).toHaveLength(2);
    expect(plugin.opened[1]).toEqual(plugin.opened[0]);
    expect(screen.getByTestId('payment-page-loading')).toBeInTheDocument();
  });

  it('leaving the screen while the browser opens closes it once open, its data cleared', async () => {
    // Keeps the opening pending, so the view unmounts before it has a session to close. Its
    // cleanup waits for the opening and then clears and closes.
    plugin.holdOpen();
    const { unmount } = show();
    await waitFor(() => expect(plugin.log).toContain('open'));
    unmount();
    plugin.finishOpening();
    await waitFor(() => expect(plugin.log).toContain('close'));
    // Only entries after "open" count; the listening before it is not part of leaving.
    expect(plugin.log.slice(plugin.log.indexOf('open') + 1)).toEqual(clearedAndClosed(ORIGIN));
    act(() => plugin.post('go_back', ORIGIN));
    expect(onMessage).not.toHaveBeenCalled();
  });

  it("never loads the page into the app's own view when there is no in-app browser", async () => {
    // Undoes the installation made before the test: a device without a browser gives the host kind
    // "none", and the view fails before it opens or fetches anything.
    installNativePaymentBrowser(null);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent(PAYMENT_PAGE_FAILED);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('payment-page-frame')).toBeNull();
  });
});
