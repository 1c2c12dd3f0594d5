package com.tavilo.shiwan;

import android.annotation.SuppressLint;
import android.app.Activity;
import android.graphics.Bitmap;
import android.graphics.Color;
import android.graphics.drawable.GradientDrawable;
import android.util.Log;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.widget.Button;
import android.widget.FrameLayout;
import android.widget.LinearLayout;
import android.widget.ProgressBar;
import android.widget.TextView;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import java.util.concurrent.atomic.AtomicLong;

/**
 * One task-wall window: a title bar with back button over a second web view, lying over the
 * app's page. Pages of the trusted origin get the host adapter and the host services; every
 * completed load is reported to the app.
 */
final class WallWindow implements AppsBridge.Steps {
    static final String TAG = "TaviloWall";
    /** Numbers the windows, so that each one's downloads are its own even when a provider's window opens again. */
    private static final AtomicLong WINDOWS = new AtomicLong();

    /** What the window reports to the app. */
    interface Events {
        void pageLoaded(WallWindow window, WallPages.Grant grant, String url);
        void closed(WallWindow window);
        /** A download, install or launch a trusted page asked for, for the app's task journal. */
        void step(WallWindow window, String pageUrl, Json step);
    }

    final String id;
    private final Activity activity;
    private final String trustedOrigin;
    private final WallPages trustedPages;
    private final Events events;
    private final String adapter;
    private final PageChannel channel;
    private final PlainHttp plainHttp;
    private final LinearLayout root;
    private final WebView web;
    private final PullRefreshLayout pull;
    private final ProgressBar progress;
    private final FrameLayout waitingMask;
    private final TextView waitingText;
    /** The address of the page shown, as its load finished. */
    private String pageUrl = "";
    /** Between a load's start and its finish; a second finish of the same load is not a new page. */
    private boolean loading;
    private String waitingId;
    private boolean waitingIgnoresBack;
    private boolean closed;

    @SuppressLint({"SetJavaScriptEnabled", "AddJavascriptInterface"})
    WallWindow(Activity activity, ViewGroup parent, String id, String trustedOrigin, Apps apps, Downloads downloads, PlainHttp plainHttp,
               String adapter, Events events) {
        this.activity = activity;
        this.id = id;
        this.trustedOrigin = trustedOrigin;
        this.trustedPages = new WallPages(trustedOrigin, new PageSecret());
        this.events = events;
        this.adapter = adapter;
        this.plainHttp = plainHttp;

        root = new LinearLayout(activity);
        root.setOrientation(LinearLayout.VERTICAL);
        root.setBackgroundColor(Color.WHITE);
        root.setClickable(true);
        web = new WebView(activity);
        pull = new PullRefreshLayout(activity, web);
        progress = new ProgressBar(activity, null, android.R.attr.progressBarStyleHorizontal);
        progress.setIndeterminate(true);
        waitingMask = new FrameLayout(activity);
        waitingText = new TextView(activity);
        channel = new PageChannel(web, WallHost.RECEIVER, trustedPages);

        WebSettings settings = web.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setUserAgentString(MainActivity.userAgent(activity, settings.getUserAgentString()));
        web.addJavascriptInterface(new WallHost(trustedPages, this, new AppsBridge(apps, downloads, web, trustedPages, channel, this, "wall " + WINDOWS.incrementAndGet())),
            WallHost.NAME);
        web.setWebChromeClient(new WebChromeClient());
        web.setWebViewClient(new Client());
        pull.setOnRefresh(new Runnable() {
            @Override
            public void run() {
                channel.send(Json.object().put("type", "refresh"));
            }
        });
        parent.addView(root, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
    }

    /** Lays the window out with its title bar and starts loading the first page. */
    WallWindow show(String url, String title, String background, String color) {
        root.addView(titleBar(title, background, color), new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, dp(44)));
        root.addView(body(), new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1));
        web.loadUrl(url);
        return this;
    }

    private View titleBar(String title, String background, String color) {
        FrameLayout bar = new FrameLayout(activity);
        bar.setBackgroundColor(parseColor(background, 0xFF0096FF));
        int barColor = parseColor(color, Color.WHITE);
        Button back = new Button(activity, null, android.R.attr.borderlessButtonStyle);
        back.setText("‹");
        back.setContentDescription("返回");
        back.setTextColor(barColor);
        back.setTextSize(TypedValue.COMPLEX_UNIT_SP, 28);
        back.setPadding(0, 0, 0, 0);
        back.setOnClickListener(new View.OnClickListener() {
            @Override
            public void onClick(View v) {
                back();
            }
        });
        TextView titleView = new TextView(activity);
        titleView.setText(title);
        titleView.setTextColor(barColor);
        titleView.setTextSize(TypedValue.COMPLEX_UNIT_SP, 17);
        titleView.setGravity(Gravity.CENTER);
        bar.addView(titleView, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        bar.addView(back, new FrameLayout.LayoutParams(dp(48), ViewGroup.LayoutParams.MATCH_PARENT, Gravity.START));
        return bar;
    }

    /** The page under its progress line, and the waiting dialog over both. */
    private View body() {
        FrameLayout body = new FrameLayout(activity);
        body.addView(pull, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        body.addView(progress, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, dp(4), Gravity.TOP));

        waitingMask.setClickable(true);
        waitingMask.setVisibility(View.GONE);
        LinearLayout box = new LinearLayout(activity);
        box.setOrientation(LinearLayout.VERTICAL);
        box.setGravity(Gravity.CENTER_HORIZONTAL);
        box.setPadding(dp(16), dp(18), dp(16), dp(14));
        box.setMinimumWidth(dp(120));
        GradientDrawable shape = new GradientDrawable();
        shape.setColor(0xCC000000);
        shape.setCornerRadius(dp(8));
        box.setBackground(shape);
        box.addView(new ProgressBar(activity), new LinearLayout.LayoutParams(dp(28), dp(28)));
        waitingText.setTextColor(Color.WHITE);
        waitingText.setTextSize(TypedValue.COMPLEX_UNIT_SP, 14);
        waitingText.setGravity(Gravity.CENTER);
        waitingText.setPadding(0, dp(10), 0, 0);
        box.addView(waitingText);
        waitingMask.addView(box, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT, Gravity.CENTER));
        body.addView(waitingMask, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        return body;
    }

    /** Keeps web pages in the window, hands the trusted pages their services after each load. */
    private final class Client extends WebViewClient {
        @Override
        public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
            return plainHttp.refuses(request.getUrl().toString()) ? MainActivity.refusedResponse() : null;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, String address) {
            // Web pages stay in the window; shop links leave only through the trusted page's host, on a tap.
            if (OutsideLinks.mayNavigate(address)) return false;
            Log.i(TAG, id + ": link not followed, scheme: " + OutsideLinks.schemeOf(address));
            return true;
        }

        @Override
        public void onPageStarted(WebView view, String address, Bitmap favicon) {
            trustedPages.started();
            loading = true;
            progress.setVisibility(View.VISIBLE);
        }

        @Override
        public void onPageFinished(WebView view, String address) {
            String shown = view.getUrl() == null ? "" : view.getUrl();
            if (closed || (!loading && pageUrl.equals(shown))) return;
            loading = false;
            progress.setVisibility(View.GONE);
            closeWaiting(waitingId);
            pull.disable();
            // The web view's own address, not the reported one: it is the page actually shown.
            pageUrl = shown;
            WallPages.Grant grant = trustedPages.finished(shown);
            String handoff = HostHandoff.wallScript(grant, trustedOrigin, adapter);
            if (handoff != null) view.evaluateJavascript(handoff, null);
            else Log.i(TAG, id + ": page of an untrusted origin, nothing injected: " + Origins.of(shown));
            events.pageLoaded(WallWindow.this, grant, shown);
        }
    }

    private int dp(int value) {
        return Math.round(value * activity.getResources().getDisplayMetrics().density);
    }

    private static int parseColor(String text, int fallback) {
        try {
            return Color.parseColor(text);
        } catch (RuntimeException e) {
            return fallback;
        }
    }

    /** Runs a script of the client in the trusted page the app was told about, if it is still shown. */
    Result inject(String pageId, String script) {
        if (closed || !trustedPages.mayInject(pageId)) return Result.failure("page gone");
        web.evaluateJavascript(script, null);
        return Result.success();
    }

    @Override
    public String pageUrl() {
        return pageUrl;
    }

    @Override
    public void report(String page, Json step) {
        events.step(this, page, step);
    }

    /** The waiting dialog first, then the page history, then the window itself. */
    void back() {
        if (closed) return;
        if (waitingMask.getVisibility() == View.VISIBLE) {
            if (!waitingIgnoresBack) closeWaiting(waitingId);
            return;
        }
        if (web.canGoBack()) web.goBack();
        else close();
    }

    void reload() {
        if (!closed) web.reload();
    }

    void close() {
        if (closed) return;
        closed = true;
        trustedPages.closed();
        ((ViewGroup) root.getParent()).removeView(root);
        web.stopLoading();
        web.destroy();
        events.closed(this);
    }

    boolean isClosed() {
        return closed;
    }

    void showWaiting(String dialogId, String title, boolean ignoreBack) {
        waitingId = dialogId;
        waitingIgnoresBack = ignoreBack;
        waitingText.setText(title);
        waitingMask.setVisibility(View.VISIBLE);
    }

    void setWaitingTitle(String dialogId, String title) {
        if (dialogId != null && dialogId.equals(waitingId)) waitingText.setText(title);
    }

    void closeWaiting(String dialogId) {
        if (dialogId == null || !dialogId.equals(waitingId)) return;
        waitingId = null;
        waitingMask.setVisibility(View.GONE);
    }

    void enablePullToRefresh(String offset) {
        pull.enable(parseOffset(offset));
    }

    void endPullToRefresh() {
        pull.finish();
    }

    /** "45px" in the page's CSS pixels, as device pixels. */
    private int parseOffset(String offset) {
        try {
            return dp(Integer.parseInt(offset == null ? "45" : offset.replaceAll("[^0-9]", "")));
        } catch (NumberFormatException e) {
            return dp(45);
        }
    }
}
