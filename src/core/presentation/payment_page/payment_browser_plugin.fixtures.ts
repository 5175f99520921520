import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, beforeEach } from 'vitest';
import { nativePaymentBrowser } from './native_payment_browser';
import { installNativePaymentBrowser } from './payment_page';
import type {
  PaymentBrowserClosed,
  PaymentBrowserFailed,
  PaymentBrowserMessage,
  PaymentBrowserOpenOptions,
  PaymentBrowserPlugin,
} from './payment_browser_plugin';

type Listener = (event: never) => void;

type PaymentBrowserEvent = 'message' | 'closed' | 'failed';

/** The events the app listens to while a page is open, in the order it starts listening. */
export const LISTENED = ['message', 'closed', 'failed'] as const;

/**
 * A stand-in of the "PaymentBrowser" plugin for tests: it records every call in order (with
 * what the app's callbacks push into the same log) and lets a test play the page and the
 * parent: a message posted by a page of some origin, the close button, the back key, an
 * address that answered with a redirect.
 */
export class FakePaymentBrowserPlugin implements PaymentBrowserPlugin {
  readonly log: string[] = [];
  readonly opened: PaymentBrowserOpenOptions[] = [];
  /** Thrown by the next `open`, or by the clearing of that name. */
  failOpen: Error | null = null;
  failClearing: 'clearCache' | 'clearLocalStorage' | 'clearCookies' | null = null;
  private readonly listeners = new Map<string, Set<Listener>>();
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;

  /** Makes `open` wait until `finishOpening` is called. */
  holdOpen(): void {
    this.held = new Promise<void>((done) => (this.release = done));
  }

  finishOpening(): void {
    this.release?.();
    this.held = null;
  }

  async open(options: PaymentBrowserOpenOptions): Promise<void> {
    this.log.push('open');
    this.opened.push(options);
    if (this.held) await this.held;
    const failure = this.failOpen;
    this.failOpen = null;
    if (failure) throw failure;
  }

  async close(): Promise<void> {
    this.log.push('close');
  }

  async clearCache(): Promise<void> {
    this.clearing('clearCache');
  }

  async clearLocalStorage(options: { origin: string }): Promise<void> {
    this.clearing('clearLocalStorage', options.origin);
  }

  async clearCookies(): Promise<void> {
    this.clearing('clearCookies');
  }

  private clearing(name: NonNullable<FakePaymentBrowserPlugin['failClearing']>, arg?: string) {
    this.log.push(arg === undefined ? name : `${name} ${arg}`);
    if (this.failClearing === name) throw new Error(`${name} failed`);
  }

  async addListener(
    event: PaymentBrowserEvent,
    listener:
      | ((e: PaymentBrowserMessage) => void)
      | ((e: PaymentBrowserClosed) => void)
      | ((e: PaymentBrowserFailed) => void),
  ): Promise<PluginListenerHandle> {
    this.log.push(`listen ${event}`);
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener as Listener);
    return {
      remove: async () => {
        this.log.push(`unlisten ${event}`);
        set.delete(listener as Listener);
      },
    };
  }

  /** The page of `origin` posts `message` on its channel. */
  post(message: string, origin: string): void {
    this.emit('message', { message, origin });
  }

  /** The parent closes the browser: its close button or the back key. */
  closeBy(by: PaymentBrowserClosed['by']): void {
    this.emit('closed', { by });
  }

  /** The page's address answered with a redirect: the browser refused it and closed. */
  refuseRedirect(): void {
    this.emit('failed', { reason: 'redirect' });
  }

  /** What happened since the page was asked to open. */
  afterOpening(): string[] {
    return this.log.slice(this.log.indexOf('open') + 1);
  }

  listening(event: PaymentBrowserEvent): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  private emit(event: string, data: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])])
      (listener as (e: unknown) => void)(data);
  }
}

/**
 * The log of a page left the way the app leaves it: cache, local storage of `origin` (unless
 * kept) and cookies cleared, then the browser closed and no longer listened to.
 */
export function clearedAndClosed(origin: string, keepLocalStorage = false): string[] {
  return [
    'clearCache',
    ...(keepLocalStorage ? [] : [`clearLocalStorage ${origin}`]),
    'clearCookies',
    ...LISTENED.map((event) => `unlisten ${event}`),
    'close',
  ];
}

/**
 * Makes a fresh fake the device's in-app browser for each test of the file (the file also
 * mocks `isNativePlatform` to true); gives the current one.
 */
export function withFakePaymentBrowser(): () => FakePaymentBrowserPlugin {
  let plugin = new FakePaymentBrowserPlugin();
  beforeEach(() => {
    plugin = new FakePaymentBrowserPlugin();
    installNativePaymentBrowser(nativePaymentBrowser(plugin));
  });
  afterEach(() => installNativePaymentBrowser(null));
  return () => plugin;
}
