import type { PluginListenerHandle } from '@capacitor/core';
import { cPrint } from '@/core/error/logger';
import { originOf, type NativePaymentBrowser } from './payment_page';
import type { PaymentBrowserPlugin } from './payment_browser_plugin';

/**
 * The in-app browser for payment pages on the device, over the "PaymentBrowser" plugin. Its
 * events are listened to before the page opens (a page may answer at once) and only while
 * the page is open; a page that cannot be opened leaves no browser and no listener behind.
 */
export function nativePaymentBrowser(plugin: PaymentBrowserPlugin): NativePaymentBrowser {
  return {
    async open(page, events) {
      const origin = originOf(page.url);
      if (origin === null) throw new Error('The payment page has no usable address');
      let open = true;
      const handles: PluginListenerHandle[] = [];
      const stop = async () => {
        open = false;
        for (const handle of handles.splice(0)) {
          await handle.remove().catch((e: unknown) => cPrint(e, { errorIn: 'PaymentBrowser' }));
        }
      };
      try {
        handles.push(
          await plugin.addListener('message', (e) => {
            if (open) events.message(String(e.message), String(e.origin));
          }),
        );
        // The browser is gone already on either; the listeners go when the session is closed.
        handles.push(
          await plugin.addListener('closed', () => {
            if (!open) return;
            open = false;
            events.closed();
          }),
        );
        handles.push(
          await plugin.addListener('failed', (e) => {
            if (!open) return;
            open = false;
            cPrint(`Payment page not shown: ${String(e.reason)}`);
            events.failed();
          }),
        );
        await plugin.open({
          url: page.url,
          headers: { ...page.headers },
          origin,
          title: page.title,
          backKey: page.backKey,
        });
      } catch (e) {
        await stop();
        await plugin.close().catch(() => undefined);
        throw e;
      }
      return {
        async clearData(options) {
          const steps: (() => Promise<void>)[] = [() => plugin.clearCache()];
          if (!options?.keepLocalStorage) steps.push(() => plugin.clearLocalStorage({ origin }));
          steps.push(() => plugin.clearCookies());
          let failure: unknown = null;
          for (const step of steps) {
            try {
              await step();
            } catch (e) {
              failure ??= e;
            }
          }
          if (failure !== null) throw failure;
        },
        async close() {
          await stop();
          await plugin.close();
        },
      };
    },
  };
}
