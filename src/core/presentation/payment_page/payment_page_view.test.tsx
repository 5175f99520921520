/*
 * Runs the payment page view in its browser build, with `fetch` stubbed and the frame's side of
 * the conversation played by the tests. The view fetches the page, draws a sandboxed frame, waits
 * for that frame to announce itself and then posts it the page with a fresh key. `shownFrame`
 * performs these steps and returns the captured load, whose key the tests need to send messages
 * that count.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAYMENT_PAGE_FAILED, PaymentPageView } from './payment_page_view';

const request = { url: 'https://pay.test/checkout', headers: { 'cart-id-list': '4_9' } };

/**
 * The default origin is the string "null", which a browser reports for a sandboxed frame without
 * `allow-same-origin`. The source is passed separately, so a test can spoil one property at a
 * time.
 */
function post(data: unknown, source: MessageEventSource | null, origin = 'null') {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Builds a new response per call, because a body can be read only once and a retry reads
  // another. The view's fetch helper looks up the global `fetch` when it is called, so the stub
  // takes effect.
  fetchMock = vi.fn(async () => new Response('<html><body>Pay</body></html>', { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

async function shownFrame(onMessage = vi.fn()) {
  // Must precede the render, or the registration it waits for below would go unrecorded. The spy
  // still calls through, so the listener really is attached.
  const listens = vi.spyOn(window, 'addEventListener');
  render(<PaymentPageView request={request} title="Checkout" onMessage={onMessage} />);
  const frame = (await screen.findByTestId('payment-page-frame')) as HTMLIFrameElement;
  const target = frame.contentWindow!;
  // The frame says it is ready once the view listens for it (React attaches the listener
  // after it has drawn the frame, later on a busy machine).
  await waitFor(() => expect(listens).toHaveBeenCalledWith('message', expect.any(Function)));
  // Replaces delivery into the frame: the view posts to this same window object, and the load with
  // its key can be read from the recorded call.
  const sent = vi.spyOn(target, 'postMessage').mockImplementation(() => {});
  post({ type: 'payment-frame-ready' }, target);
  expect(sent).toHaveBeenCalledTimes(1);
  const load = sent.mock.calls[0][0] as { html: string; key: string; baseUrl: string };
  return { frame, target, load, onMessage };
}

describe('PaymentPageView', () => {
  it('fetches the page with its headers, no cookies, and hands it to the sandboxed frame', async () => {
    const { frame, load } = await shownFrame();
    expect(fetchMock).toHaveBeenCalledWith(
      'https://pay.test/checkout',
      expect.objectContaining({ headers: { 'cart-id-list': '4_9' }, credentials: 'omit' }),
    );
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(load.html).toContain('Pay');
    // 16 random bytes written as two hex digits each, 5 becoming "05", give 32 characters.
    expect(load.key).toMatch(/^[0-9a-f]{32}$/);
  });

  it("acts only on messages of its own frame, without an origin, carrying this load's key", async () => {
    const { target, load, onMessage } = await shownFrame();
    const message = { type: 'MessageInvoker', key: load.key, message: 'go_back' };
    // Wrong in turn: the source window, the origin, the key, the type of the text, and the shape
    // of the data. The unspoiled message is accepted at the end, which shows that these were
    // refused for their one difference.
    post(message, window);
    post(message, target, 'https://pay.test');
    post({ ...message, key: 'another' }, target);
    post({ ...message, message: 42 }, target);
    post('go_back', target);
    expect(onMessage).not.toHaveBeenCalled();
    post(message, target);
    expect(onMessage).toHaveBeenCalledWith('go_back');
  });

  it('hands the page and key once: a document that later announces itself in the frame gets nothing', async () => {
    const { target, load, onMessage } = await shownFrame();
    // The spy set up by `shownFrame`, whose count already includes the first hand-over; it must
    // stay at one.
    const sent = vi.mocked(target.postMessage);
    // The page navigated: the new document announces itself, then guesses at a message.
    post({ type: 'payment-frame-ready' }, target);
    post({ type: 'payment-frame-ready' }, target);
    expect(sent).toHaveBeenCalledTimes(1);
    post({ type: 'MessageInvoker', key: 'guessed', message: 'view_receipts' }, target);
    expect(onMessage).not.toHaveBeenCalled();
    // The listener is still active after the repeated announcements, so the key alone decides
    // whether a message counts.
    post({ type: 'MessageInvoker', key: load.key, message: 'view_receipts' }, target);
    expect(onMessage).toHaveBeenCalledWith('view_receipts');
  });

  // The first two cases give a reply that is refused; the third rejects and reaches the view's
  // `catch`. All must end in the same error.
  it.each([
    ['a status other than 200', () => new Response('Down', { status: 503 })],
    [
      // What the browser gives for a redirect it does not follow.
      'a redirect',
      (): Response => ({ type: 'opaqueredirect', status: 0, redirected: false }) as Response,
    ],
    [
      'a failed connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('%s shows a clear error with a retry that loads again', async (_name, answer) => {
    // Replaces the first reply only; the retry gets the default page with status 200.
    fetchMock.mockImplementationOnce(async () => answer());
    render(<PaymentPageView request={request} title="Checkout" onMessage={vi.fn()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(PAYMENT_PAGE_FAILED);
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    await waitFor(() => expect(screen.getByTestId('payment-page-frame')).toBeInTheDocument());
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
