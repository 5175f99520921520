import { IonSpinner } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cPrint } from '@/core/error/logger';
import {
  channelMessageOf,
  fetchPaymentPage,
  frameKey,
  paymentPageHost,
  originOf,
  pageAnswerOf,
  PAYMENT_FRAME_PATH,
  type NativePaymentPage,
  type PaymentPageRequest,
} from './payment_page';
import './payment_page.css';

export const PAYMENT_PAGE_FAILED = 'The payment page could not be loaded.';

type State =
  | { kind: 'loading' }
  | { kind: 'shown'; html: string; baseUrl: string; key: string }
  | { kind: 'native' }
  | { kind: 'failed' };

/**
 * Shows a payment page loaded with request headers and hands its "MessageInvoker" messages to
 * `onMessage`. On the device the page opens in the in-app browser, whose messages count only
 * from the page's own origin; an answer ("go_back", "view_receipts") clears the page's cache,
 * local storage and cookies and closes the browser before it is handed on, and so does leaving
 * the screen. In the browser build the app fetches it and shows it in a sandboxed frame
 * without the app's origin, and only messages of that frame, carrying the key of this load,
 * count. The key lives only in the document the page was handed to, so once the frame shows
 * another document nothing counts. Either way the page is what its address answers to the
 * request with the headers: an address that answers with a redirect is not followed, and the
 * parent is told the page could not be loaded, with a retry.
 */
export function PaymentPageView({
  request,
  title,
  onMessage,
  onClosed,
  backKey = 'close',
  keepLocalStorageOnClose = false,
}: {
  request: PaymentPageRequest;
  title: string;
  onMessage: (message: string) => void;
  /** The in-app browser was closed by the parent (its close button, or the back key). */
  onClosed?: () => void;
  /** The device's back key while the in-app browser shows the page (closes it when absent). */
  backKey?: NativePaymentPage['backKey'];
  /** Closing the in-app browser clears its cache and cookies but keeps its local storage. */
  keepLocalStorageOnClose?: boolean;
}) {
  const [state, setState] = useState<State>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onMessage, onClosed });
  handlers.current = { onMessage, onClosed };
  // Read when the page opens: a later change (a translated title) does not reopen it.
  const browserOptions = useRef({ title, backKey, keepLocalStorageOnClose });
  browserOptions.current = { title, backKey, keepLocalStorageOnClose };

  useEffect(() => {
    let live = true;
    const host = paymentPageHost();
    if (host.kind === 'none') {
      setState({ kind: 'failed' });
      return;
    }
    if (host.kind === 'native') {
      const origin = originOf(request.url);
      const { title, backKey, keepLocalStorageOnClose } = browserOptions.current;
      // The first answer, or the parent closing the browser, leaves the page; after that the
      // page is not listened to.
      let left = false;
      const leaveThen = (keepLocalStorage: boolean, next: () => void) => {
        left = true;
        void leave(keepLocalStorage).then(() => {
          if (live) next();
        });
      };
      const opened = host.browser.open(
        { ...request, title, backKey },
        {
          message: (message, pageOrigin) => {
            if (!live || left || pageOrigin !== origin) return;
            if (pageAnswerOf(message) === null) handlers.current.onMessage(message);
            // An answer leaves the page: its data is cleared and the browser closed first.
            else leaveThen(false, () => handlers.current.onMessage(message));
          },
          closed: () => {
            if (!live || left) return;
            leaveThen(keepLocalStorageOnClose, () => handlers.current.onClosed?.());
          },
          // The browser refused to show the page (a redirect of its address); what the refused
          // answer may have stored is cleared before the parent can try again.
          failed: () => {
            if (!live || left) return;
            leaveThen(false, () => setState({ kind: 'failed' }));
          },
        },
      );
      // Clears the page's data, then closes the browser, once; it closes whatever failed.
      let leaving: Promise<void> | null = null;
      const leave = (keepLocalStorage: boolean) =>
        (leaving ??= opened
          .then(async (session) => {
            try {
              await session.clearData({ keepLocalStorage });
            } finally {
              await session.close();
            }
          })
          .catch((e: unknown) => cPrint(e, { errorIn: 'PaymentPageView' })));
      opened.catch((e: unknown) => {
        cPrint(e, { errorIn: 'PaymentPageView' });
        if (live) setState({ kind: 'failed' });
      });
      setState({ kind: 'native' });
      return () => {
        live = false;
        void leave(false);
      };
    }
    setState({ kind: 'loading' });
    void (async () => {
      try {
        const fetched = await fetchPaymentPage(request);
        if (!live) return;
        if (fetched.kind === 'refused') {
          cPrint(`Payment page: ${fetched.status}`);
          setState({ kind: 'failed' });
          return;
        }
        setState({ kind: 'shown', html: fetched.html, baseUrl: fetched.baseUrl, key: frameKey() });
      } catch (e) {
        cPrint(e, { errorIn: 'PaymentPageView' });
        if (live) setState({ kind: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [request, attempt]);

  // Listening from the moment the frame is in the page (before it can load and announce
  // itself), not only once the screen's effects have run.
  useLayoutEffect(() => {
    if (state.kind !== 'shown') return;
    // The page and its key go once, to the frame's first document: the app's own frame
    // document, which announces itself before anything in it can navigate. A document that
    // later takes its place (the page followed a link, posted a form or set its location)
    // announces itself too, and gets nothing; without the key its messages do not count.
    let handed = false;
    const onWindowMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      // Only the sandboxed frame of this load: no origin of its own, and its own window.
      if (!target || event.source !== target || event.origin !== 'null') return;
      const data = event.data as unknown;
      if (
        data !== null &&
        typeof data === 'object' &&
        (data as { type?: unknown }).type === 'payment-frame-ready'
      ) {
        if (handed) return;
        handed = true;
        target.postMessage(
          { type: 'payment-frame-load', html: state.html, baseUrl: state.baseUrl, key: state.key },
          '*',
        );
        return;
      }
      const message = channelMessageOf(data, state.key);
      if (message !== null) handlers.current.onMessage(message);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [state]);

  if (state.kind === 'loading' || state.kind === 'native') {
    return (
      <div className="payment-page payment-page--centre" data-testid="payment-page-loading">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  }
  if (state.kind === 'failed') {
    return (
      <div
        className="payment-page payment-page--centre"
        role="alert"
        data-testid="payment-page-failed"
      >
        <p>
          {/* An English text: isolated, it keeps its full stop at its end in a right-to-left page. */}
          <bdi>{PAYMENT_PAGE_FAILED}</bdi>
        </p>
        <button
          type="button"
          className="payment-page__retry"
          onClick={() => setAttempt((n) => n + 1)}
        >
          Try again
        </button>
      </div>
    );
  }
  return (
    <iframe
      key={state.key}
      ref={frame}
      className="payment-page payment-page__frame"
      data-testid="payment-page-frame"
      title={title}
      src={PAYMENT_FRAME_PATH}
      sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
    />
  );
}
