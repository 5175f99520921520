package com.brelvane.payment;

import android.annotation.SuppressLint;
import android.graphics.Bitmap;
import android.graphics.Color;
import android.graphics.Typeface;
import android.net.Uri;
import android.text.TextUtils;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.view.Window;
import android.webkit.CookieManager;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebStorage;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.ImageButton;
import android.widget.LinearLayout;
import android.widget.TextView;
import androidx.activity.OnBackPressedCallback;
import androidx.appcompat.app.AppCompatActivity;
import androidx.appcompat.app.AppCompatDialog;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.brelvane.R;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Collections;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Locale;
import java.util.Map;

/**
 * The in-app browser of payment pages (the bank's page of the fees, the school's checkout): a
 * full-screen window over the app with a title bar, a close button and a web view that loads
 * the page with its request headers.
 *
 * The page talks back on the "MessageInvoker" channel: the web view gives every document of the
 * page's origin (and of no other) a `MessageInvoker` object before any of its scripts run, so
 * the page's own buttons work as soon as it shows. `MessageInvoker.postMessage(text)` reaches
 * the app as the event "message" ({message, origin}). The close button, and the back key when
 * the app asks for it, close the window and send "closed" ({by}); otherwise the back key does
 * nothing while the page shows. The app clears the page's cache, local storage and cookies.
 *
 * The address must answer with the page itself. The web view sends the payment headers with
 * the first load and, depending on its version, with that load's redirects too (older releases
 * to any address, newer ones within the same site), so a redirect of the first load is refused
 * before it is followed: the window closes and "failed" ({reason: "redirect"}) is sent. Once a
 * document of the page has committed, its links, forms and their redirects are the page's own.
 */
@CapacitorPlugin(name = "PaymentBrowser")
public class PaymentBrowserPlugin extends Plugin {

    private static final String CHANNEL = "MessageInvoker";

    private AppCompatDialog dialog;
    private WebView webView;

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url");
        String origin = call.getString("origin");
        String title = call.getString("title", "");
        boolean backKeyCloses = "close".equals(call.getString("backKey", "ignore"));
        JSObject headerObject = call.getObject("headers", new JSObject());
        if (url == null || origin == null || !url.startsWith("https://") || !origin.equalsIgnoreCase(originOf(url))) {
            call.reject("The payment page has no usable https address.");
            return;
        }
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            call.reject("This device's web view cannot give the payment page its channel.");
            return;
        }
        Map<String, String> headers = new HashMap<>();
        Iterator<String> names = headerObject.keys();
        while (names.hasNext()) {
            String name = names.next();
            headers.put(name, headerObject.getString(name, ""));
        }
        getActivity()
            .runOnUiThread(() -> {
                try {
                    destroy();
                    show(url, headers, origin, title == null ? "" : title, backKeyCloses);
                    call.resolve();
                } catch (Exception e) {
                    destroy();
                    call.reject("The payment page could not be opened.", e);
                }
            });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                destroy();
                call.resolve();
            });
    }

    @PluginMethod
    public void clearCache(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                // The cache is the app's web views' own; any web view clears it.
                WebView view = webView != null ? webView : new WebView(getActivity());
                view.clearCache(true);
                if (view != webView) view.destroy();
                call.resolve();
            });
    }

    @PluginMethod
    public void clearLocalStorage(PluginCall call) {
        String origin = call.getString("origin");
        if (origin == null) {
            call.reject("No origin to clear.");
            return;
        }
        getActivity()
            .runOnUiThread(() -> {
                // The page showing (wherever it has gone), and the page's origin.
                if (webView != null) webView.evaluateJavascript("try { localStorage.clear(); } catch (e) {}", null);
                WebStorage.getInstance().deleteOrigin(origin);
                call.resolve();
            });
    }

    @PluginMethod
    public void clearCookies(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                CookieManager cookies = CookieManager.getInstance();
                cookies.removeAllCookies((removed) -> {
                    cookies.flush();
                    call.resolve();
                });
            });
    }

    @Override
    protected void handleOnDestroy() {
        destroy();
    }

    @SuppressLint("SetJavaScriptEnabled")
    private void show(String url, Map<String, String> headers, String origin, String title, boolean backKeyCloses) {
        AppCompatActivity activity = getActivity();
        WebView view = new WebView(activity);
        WebSettings settings = view.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setSupportMultipleWindows(false);
        // Links and redirects stay in this web view; a redirect of the first load is refused.
        view.setWebViewClient(new PageClient(url, origin));
        // Set before anything loads: each document of the origin has the channel from its start.
        WebViewCompat.addWebMessageListener(
            view,
            CHANNEL,
            Collections.singleton(origin),
            (source, message, sourceOrigin, isMainFrame, replyProxy) -> onPageMessage(message, sourceOrigin)
        );

        LinearLayout root = new LinearLayout(activity);
        root.setOrientation(LinearLayout.VERTICAL);
        root.setBackgroundColor(Color.WHITE);

        LinearLayout bar = new LinearLayout(activity);
        bar.setOrientation(LinearLayout.HORIZONTAL);
        bar.setGravity(Gravity.CENTER_VERTICAL);
        ImageButton closeButton = new ImageButton(activity);
        closeButton.setImageResource(android.R.drawable.ic_menu_close_clear_cancel);
        closeButton.setBackgroundColor(Color.TRANSPARENT);
        closeButton.setContentDescription("Close");
        closeButton.setOnClickListener((v) -> closedByParent("button"));
        bar.addView(closeButton, new LinearLayout.LayoutParams(dp(56), dp(56)));
        TextView titleView = new TextView(activity);
        titleView.setText(title);
        titleView.setTextColor(Color.BLACK);
        titleView.setTextSize(TypedValue.COMPLEX_UNIT_SP, 18);
        titleView.setTypeface(Typeface.DEFAULT_BOLD);
        titleView.setGravity(Gravity.CENTER);
        titleView.setSingleLine(true);
        titleView.setEllipsize(TextUtils.TruncateAt.END);
        bar.addView(titleView, new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.WRAP_CONTENT, 1f));
        // As wide as the close button: the title sits in the middle.
        bar.addView(new View(activity), new LinearLayout.LayoutParams(dp(56), dp(56)));
        root.addView(bar, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.WRAP_CONTENT));
        root.addView(view, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f));
        ViewCompat.setOnApplyWindowInsetsListener(root, (v, insets) -> {
            Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.ime());
            v.setPadding(bars.left, bars.top, bars.right, bars.bottom);
            return WindowInsetsCompat.CONSUMED;
        });

        AppCompatDialog window = new AppCompatDialog(activity, R.style.PaymentBrowserTheme);
        window.setContentView(root);
        window.setCancelable(false);
        window
            .getOnBackPressedDispatcher()
            .addCallback(
                window,
                new OnBackPressedCallback(true) {
                    @Override
                    public void handleOnBackPressed() {
                        if (backKeyCloses) closedByParent("backKey");
                    }
                }
            );

        dialog = window;
        webView = view;
        window.show();
        Window frame = window.getWindow();
        if (frame != null) frame.setLayout(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT);
        view.loadUrl(url, headers);
    }

    /**
     * Keeps the first load to its own answer. Until the first document of the load commits
     * (`onPageStarted`), the web view offers `shouldOverrideUrlLoading` nothing but redirects of
     * that load (a load the app starts is not offered itself); each is refused, which cancels it
     * before its request goes out. A first document of another origin, which a web view that did
     * not offer its redirect would show, is refused too.
     */
    private final class PageClient extends WebViewClient {

        private final String pageUrl;
        private final String pageOrigin;
        private boolean firstLoad = true;

        PageClient(String pageUrl, String pageOrigin) {
            this.pageUrl = pageUrl;
            this.pageOrigin = pageOrigin;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            if (!firstLoad || !request.isForMainFrame() || !request.isRedirect()) return false;
            refuse(view);
            return true;
        }

        /** Android 6, which gives no request details: during the first load only its redirects come. */
        @Override
        @SuppressWarnings("deprecation")
        public boolean shouldOverrideUrlLoading(WebView view, String url) {
            if (!firstLoad || pageUrl.equals(url)) return false;
            refuse(view);
            return true;
        }

        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            if (!firstLoad) return;
            if (pageOrigin.equalsIgnoreCase(originOf(url))) firstLoad = false;
            else refuse(view);
        }

        /**
         * Closes the window and tells the app, on the next turn rather than inside the web view's
         * own callback, and only if the window still shows this web view (the app may have closed
         * or reopened it meanwhile).
         */
        private void refuse(WebView view) {
            firstLoad = false;
            getBridge()
                .executeOnMainThread(() -> {
                    if (webView != view) return;
                    destroy();
                    JSObject event = new JSObject();
                    event.put("reason", "redirect");
                    notifyListeners("failed", event);
                });
        }
    }

    private void onPageMessage(WebMessageCompat message, Uri sourceOrigin) {
        // Only texts are messages of the channel (a page may also post an ArrayBuffer).
        if (message.getType() != WebMessageCompat.TYPE_STRING) return;
        String text = message.getData();
        if (text == null) return;
        JSObject event = new JSObject();
        event.put("message", text);
        event.put("origin", sourceOrigin.toString());
        notifyListeners("message", event);
    }

    private void closedByParent(String by) {
        destroy();
        JSObject event = new JSObject();
        event.put("by", by);
        notifyListeners("closed", event);
    }

    private void destroy() {
        if (dialog != null) {
            dialog.dismiss();
            dialog = null;
        }
        if (webView != null) {
            webView.stopLoading();
            ViewGroup parent = (ViewGroup) webView.getParent();
            if (parent != null) parent.removeView(webView);
            webView.destroy();
            webView = null;
        }
    }

    /** The origin of an https address as a page reports it ("https://host" or "https://host:port"). */
    private static String originOf(String url) {
        Uri uri = Uri.parse(url);
        String host = uri.getHost();
        if (host == null) return "";
        int port = uri.getPort();
        String origin = "https://" + host.toLowerCase(Locale.ROOT);
        return port == -1 || port == 443 ? origin : origin + ":" + port;
    }

    private int dp(int value) {
        return Math.round(value * getContext().getResources().getDisplayMetrics().density);
    }
}
