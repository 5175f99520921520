import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installNativePaymentBrowser, type NativePaymentBrowser } from './payment_page';
import { PAYMENT_PAGE_FAILED, PaymentPageView } from './payment_page_view';

vi.mock('@/core/services/platform', () => ({ isNativePlatform: () => true }));

const request = { url: 'https://pay.test/checkout', headers: { 'cart-id-list': '4' } };

afterEach(() => installNativePaymentBrowser(null));

describe('PaymentPageView on the device', () => {
  it("opens the in-app browser with the headers and takes only its page origin's messages", async () => {
    let tell: (message: string, origin: string) => void = () => {};
    const session = { close: vi.fn(async () => {}), clearData: vi.fn(async () => {}) };
    const browser: NativePaymentBrowser = {
      open: vi.fn(async (_request, onMessage) => {
        tell = onMessage;
        return session;
      }),
    };
    installNativePaymentBrowser(browser);
    const onMessage = vi.fn();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { unmount } = render(
      <PaymentPageView request={request} title="Checkout" onMessage={onMessage} />,
    );
    expect(browser.open).toHaveBeenCalledWith(request, expect.any(Function), expect.any(Function));
    tell('go_back', 'https://elsewhere.test');
    expect(onMessage).not.toHaveBeenCalled();
    tell('go_back', 'https://pay.test');
    expect(onMessage).toHaveBeenCalledWith('go_back');
    expect(fetchSpy).not.toHaveBeenCalled();
    unmount();
    await vi.waitFor(() => expect(session.close).toHaveBeenCalled());
    expect(session.clearData.mock.invocationCallOrder[0]).toBeLessThan(
      session.close.mock.invocationCallOrder[0],
    );
  });

  it("never loads the page into the app's own view when there is no in-app browser", async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    render(<PaymentPageView request={request} title="Checkout" onMessage={vi.fn()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(PAYMENT_PAGE_FAILED);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('payment-page-frame')).toBeNull();
  });
});
