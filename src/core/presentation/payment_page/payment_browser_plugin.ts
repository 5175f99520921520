import type { PluginListenerHandle } from '@capacitor/core';
import { nativePlugin } from '@/core/services/platform';

/*
 * The app's own Android plugin "PaymentBrowser"
 * (android/app/src/main/java/com/brelvane/payment/PaymentBrowserPlugin.java): a full-screen
 * window over the app with a title bar, a close button and a web view that loads the page with
 * its request headers. The page gets a `MessageInvoker` object before any of its scripts run,
 * in the documents of the given origin only; `MessageInvoker.postMessage(text)` reaches the app
 * as a "message" event with the origin of the document that sent it. The address must answer
 * with the page itself: a redirect of that first load (the one request with the headers) is
 * refused before it is followed, the browser closes and "failed" is sent. What the page does
 * once it shows (links, forms and their redirects) is its own.
 */

export interface PaymentBrowserOpenOptions {
  /** An https address. */
  url: string;
  headers: Record<string, string>;
  /** The only origin whose documents get the `MessageInvoker` channel. */
  origin: string;
  /** The title of the browser's bar. */
  title: string;
  /** The device's back key while the page shows: does nothing, or closes the browser. */
  backKey: 'ignore' | 'close';
}

export interface PaymentBrowserMessage {
  /** The text the page posted. */
  message: string;
  /** The origin of the document that posted it. */
  origin: string;
}

export interface PaymentBrowserClosed {
  /** What closed it: the bar's close button or the device's back key. */
  by: 'button' | 'backKey';
}

export interface PaymentBrowserFailed {
  /** Why the page was not shown: its address answered with a redirect. */
  reason: 'redirect';
}

export interface PaymentBrowserPlugin {
  /**
   * Shows the browser and starts loading the page; resolves once it shows. Rejects when it
   * cannot (an address that is not https, a web view without named channels): nothing shows.
   * A browser still open is closed first.
   */
  open(options: PaymentBrowserOpenOptions): Promise<void>;
  /** Closes the browser and drops its web view; does nothing when none is open. */
  close(): Promise<void>;
  /** Clears the web view's cache. */
  clearCache(): Promise<void>;
  /** Clears the local storage of `origin` (and of the page showing, if any). */
  clearLocalStorage(options: { origin: string }): Promise<void>;
  /** Removes all cookies of the web views. */
  clearCookies(): Promise<void>;
  addListener(
    event: 'message',
    listener: (event: PaymentBrowserMessage) => void,
  ): Promise<PluginListenerHandle>;
  /** The parent closed the browser; it is already gone. */
  addListener(
    event: 'closed',
    listener: (event: PaymentBrowserClosed) => void,
  ): Promise<PluginListenerHandle>;
  /** The page could not be shown; the browser is already gone. */
  addListener(
    event: 'failed',
    listener: (event: PaymentBrowserFailed) => void,
  ): Promise<PluginListenerHandle>;
}

/** The plugin on the device (reached through the native bridge). */
export function paymentBrowserPlugin(): PaymentBrowserPlugin {
  return nativePlugin<PaymentBrowserPlugin>('PaymentBrowser');
}
