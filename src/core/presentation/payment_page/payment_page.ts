import { NO_REDIRECT, replyStatus } from '@/core/network/http_interceptor_client';
import { isNativePlatform } from '@/core/services/platform';

/*
 * A school's or a bank's payment page: loaded from an https address with request headers that
 * describe the payment; it answers on the "MessageInvoker" channel with short texts
 * ("go_back", "view_receipts"). Only messages of that page, from its own frame (or, on the
 * device, its own origin), reach the caller.
 */

export const PAYMENT_CHANNEL = 'MessageInvoker';

/** The frame document that shows a fetched payment page in the browser build. */
export const PAYMENT_FRAME_PATH = '/payment-frame.html';

export interface PaymentPageRequest {
  /** An https address (already percent-encoded). */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** What the device's in-app browser is asked to show. */
export interface NativePaymentPage extends PaymentPageRequest {
  /** The title of the browser's bar (the screen's title). */
  readonly title: string;
  /** The device's back key while the page shows: does nothing, or closes the page. */
  readonly backKey: 'ignore' | 'close';
}

export interface NativePaymentEvents {
  /** A channel message, with the origin of the document that posted it. */
  message(message: string, pageOrigin: string): void;
  /** The parent closed the browser (its close button, or the back key where it closes). */
  closed(): void;
  /**
   * The page could not be shown: its address answered with a redirect, which the browser did
   * not follow. The browser is gone already.
   */
  failed(): void;
}

/**
 * The device's in-app browser for payment pages: it loads the address with the headers,
 * gives the page a `MessageInvoker` channel and reports each message with the origin of the
 * page that sent it. Provided by the Android side; none in the browser build.
 */
export interface NativePaymentBrowser {
  /** Opens the page; rejects when it cannot be shown, leaving nothing of it open. */
  open(page: NativePaymentPage, events: NativePaymentEvents): Promise<NativePaymentSession>;
}

export interface NativePaymentSession {
  /**
   * Clears the page's data in this order: cache, local storage (unless kept), cookies. A
   * clearing that fails does not stop the next; the first failure is thrown at the end.
   */
  clearData(options?: { keepLocalStorage?: boolean }): Promise<void>;
  /** Closes the browser and stops its events; safe to call again. */
  close(): Promise<void>;
}

/** The two answers of a payment page; every other text is not an answer. */
export type PageAnswer = 'go_back' | 'view_receipts';

export function pageAnswerOf(message: string): PageAnswer | null {
  return message === 'go_back' || message === 'view_receipts' ? message : null;
}

let nativeBrowser: NativePaymentBrowser | null = null;

export function installNativePaymentBrowser(browser: NativePaymentBrowser | null): void {
  nativeBrowser = browser;
}

/**
 * How a payment page is shown here: in the device's in-app browser, in a sandboxed frame
 * (browser build), or not at all (on the device without an in-app browser: a payment page is
 * never loaded into the app's own web view).
 */
export function paymentPageHost():
  { kind: 'native'; browser: NativePaymentBrowser } | { kind: 'frame' } | { kind: 'none' } {
  if (!isNativePlatform()) return { kind: 'frame' };
  return nativeBrowser ? { kind: 'native', browser: nativeBrowser } : { kind: 'none' };
}

/**
 * Percent-encodes characters that may not stand in an address, keeping its delimiters (and
 * escapes already there); null for an address that is not https.
 */
export function encodePaymentUrl(address: string): string | null {
  const encoded = encodeURI(address.trim()).replace(/%25([0-9A-Fa-f]{2})/g, '%$1');
  try {
    const url = new URL(encoded);
    return url.protocol === 'https:' ? encoded : null;
  } catch {
    return null;
  }
}

/** A payment page fetched for the browser build's frame, or the status it was refused with. */
export type FetchedPaymentPage =
  { kind: 'page'; html: string; baseUrl: string } | { kind: 'refused'; status: number };

/**
 * Fetches the page for the frame: the page is what its address answers, with status 200, to the
 * one request that carries the payment headers. A redirect is never followed (it would send
 * every header to wherever it points, another origin included, and show that page as the
 * bank's); it is refused like any other status. No cookies go or are kept. Throws when the
 * connection fails.
 */
export async function fetchPaymentPage(
  request: PaymentPageRequest,
  fetchPage: typeof fetch = fetch,
): Promise<FetchedPaymentPage> {
  const res = await fetchPage(request.url, {
    headers: { ...request.headers },
    credentials: 'omit',
    cache: 'no-store',
    ...NO_REDIRECT,
  });
  const status = replyStatus(res);
  // A fetch that followed a redirect all the same gives the other address's page: not this one.
  if (status !== 200 || res.redirected) return { kind: 'refused', status };
  return { kind: 'page', html: await res.text(), baseUrl: request.url };
}

/** The text of a channel message of the frame that holds `key`; null for anything else. */
export function channelMessageOf(data: unknown, key: string): string | null {
  if (data === null || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  if (d.type !== PAYMENT_CHANNEL || d.key !== key || typeof d.message !== 'string') return null;
  return d.message;
}

/** The origin of an address, or null. */
export function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** A fresh key naming one load of the frame. */
export function frameKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
