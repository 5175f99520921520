/*
 * Shows a payment page that the app fetched (with its request headers) inside this sandboxed
 * frame, and gives the page its `MessageInvoker` channel back to the app.
 *
 * 1. Tells the parent it is ready.
 * 2. Takes one "load" message from the parent: the page's HTML, its address and a key (the
 *    parent sends it once, to this document only: a document the page navigates to gets none).
 * 3. Writes the page, with its address as the base of relative links.
 * 4. `MessageInvoker.postMessage(text)` sends { type: "MessageInvoker", key, message } to the
 *    parent's origin.
 */
(function () {
  'use strict';
  var loaded = false;
  // Taken before the page is written: the page's scripts cannot put another window in its place.
  var app = window.parent;

  function escapeAttribute(text) {
    return String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  }

  function withBase(html, baseUrl) {
    var base = '<base href="' + escapeAttribute(baseUrl) + '">';
    var head = /<head(\s[^>]*)?>/i.exec(html);
    if (head)
      return (
        html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length)
      );
    return base + html;
  }

  window.addEventListener('message', function (event) {
    if (loaded || event.source !== app) return;
    var data = event.data;
    if (!data || data.type !== 'payment-frame-load') return;
    if (
      typeof data.html !== 'string' ||
      typeof data.baseUrl !== 'string' ||
      typeof data.key !== 'string'
    )
      return;
    loaded = true;
    var parentOrigin = event.origin;
    var key = data.key;
    window.MessageInvoker = Object.freeze({
      postMessage: function (message) {
        app.postMessage(
          { type: 'MessageInvoker', key: key, message: String(message) },
          parentOrigin,
        );
      },
    });
    document.open();
    document.write(withBase(data.html, data.baseUrl));
    document.close();
  });

  app.postMessage({ type: 'payment-frame-ready' }, '*');
})();
