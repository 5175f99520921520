import { escapeHtml } from './context';

/**
 * The stand-in payment pages (the bank's page of the fees, the store's checkout): a list of
 * what is paid, a "Pay now" button that posts the page's token to `payUrl` and, once paid,
 * shows the reply's `paidField` and answers the app "view_receipts", and buttons that answer it
 * other messages ("go_back"). A page answers through `window.MessageInvoker`, the channel the
 * app gives it; without one it says so on the page.
 */
export interface PaymentPage {
  /** The page's title and heading. */
  title: string;
  /** The colour of its buttons. */
  accent: string;
  /** What the page lists under its heading, as HTML (its texts escaped). */
  summary: string;
  /** Where "Pay now" posts `{"token"}`. */
  payUrl: string;
  token: string;
  /** The field of the pay reply's data shown once paid ("Paid: <value>"): a name. */
  paidField: string;
  /** The buttons after "Pay now": their ids, labels and the messages they answer (plain words). */
  answers: readonly (readonly [id: string, label: string, message: string])[];
}

/** A payment page's document: its heading's `main` (and a script after it), in its colour. */
export function paymentDocument(
  title: string,
  accent: string,
  main: string,
  script?: string,
): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>\n` +
    `<style>body{font-family:sans-serif;margin:16px;color:#1a1a1a}button{display:block;width:100%;margin:12px 0;padding:14px;font-size:16px;border-radius:8px;border:1px solid ${accent}}#pay{background:${accent};color:#fff}#back{background:#fff;color:${accent}}</style>\n` +
    `</head><body><main>${main}</main>` +
    (script === undefined ? '' : `\n<script>${script}</script>`) +
    '</body></html>'
  );
}

/** The page that takes a payment. */
export function paymentPage(page: PaymentPage): string {
  const buttons = [['pay', 'Pay now', ''] as const, ...page.answers]
    .map(([id, label]) => `<button id="${id}" type="button">${escapeHtml(label)}</button>`)
    .join('');
  const answers = page.answers
    .map(
      ([id, , message]) =>
        `\n  document.getElementById('${id}').addEventListener('click', function () { tell('${message}'); });`,
    )
    .join('');
  const script = `
(function () {
  var status = document.getElementById('status');
  function tell(message) {
    if (window.MessageInvoker && typeof window.MessageInvoker.postMessage === 'function') {
      window.MessageInvoker.postMessage(message);
    } else {
      status.textContent = 'No app to tell: ' + message;
    }
  }
  document.getElementById('pay').addEventListener('click', function () {
    status.textContent = 'Paying…';
    fetch(${JSON.stringify(page.payUrl)}, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ token: ${JSON.stringify(page.token)} })
    }).then(function (res) { return res.json(); }).then(function (body) {
      if (!body.success) { status.textContent = body.message || 'Payment failed'; return; }
      status.textContent = 'Paid: ' + body.data.${page.paidField};
      tell('view_receipts');
    }, function () { status.textContent = 'Payment failed'; });
  });${answers}
})();`;
  return paymentDocument(
    page.title,
    page.accent,
    `<h1>${escapeHtml(page.title)}</h1>${page.summary}\n${buttons}<p id="status" role="status"></p>`,
    script,
  );
}
