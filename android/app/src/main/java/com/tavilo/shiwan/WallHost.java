package com.tavilo.shiwan;

import android.webkit.JavascriptInterface;

/**
 * The host services of a task-wall page, as the page's `TaviloWallHost` object, wrapped by the
 * host adapter into the services the bridges use. Frames of other origins inside the page, and
 * pages the provider links to, can reach this object too; only calls with the secret of the
 * trusted page now shown do anything.
 */
final class WallHost {
    static final String NAME = "TaviloWallHost";
    static final String RECEIVER = "__taviloWallNative";

    private final WallPages pages;
    private final WallWindow window;
    private final AppsBridge bridge;

    WallHost(WallPages pages, WallWindow window, AppsBridge bridge) {
        this.pages = pages;
        this.window = window;
        this.bridge = bridge;
    }

    /** Runs on the main thread while the page that holds `key` is still the one shown. */
    private void forPage(String key, Runnable task) {
        bridge.onMain(pages.pageOf(key), task);
    }

    @JavascriptInterface
    public boolean isInstalled(String key, String packageName) {
        return pages.accepts(key) && bridge.isInstalled(packageName);
    }

    @JavascriptInterface
    public void launchApp(String key, String callId, String packageName) {
        if (!pages.accepts(key)) return;
        bridge.launch(pages.pageOf(key), callId, packageName);
    }

    @JavascriptInterface
    public void openOutside(String key, String callId, String url) {
        if (!pages.accepts(key)) return;
        bridge.openOutside(pages.pageOf(key), callId, url, null);
    }

    @JavascriptInterface
    public void startDownload(String key, String taskId, String url, String filename) {
        if (!pages.accepts(key)) return;
        bridge.startDownload(pages.pageOf(key), taskId, url, filename);
    }

    @JavascriptInterface
    public void installPackage(String key, String callId, String filename) {
        if (!pages.accepts(key)) return;
        bridge.install(pages.pageOf(key), callId, filename);
    }

    @JavascriptInterface
    public void showWaiting(String key, final String dialogId, final String title, final boolean ignoreBack) {
        if (!pages.accepts(key)) return;
        forPage(key, new Runnable() {
            @Override
            public void run() {
                window.showWaiting(dialogId, title, ignoreBack);
            }
        });
    }

    @JavascriptInterface
    public void setWaitingTitle(String key, final String dialogId, final String title) {
        if (!pages.accepts(key)) return;
        forPage(key, new Runnable() {
            @Override
            public void run() {
                window.setWaitingTitle(dialogId, title);
            }
        });
    }

    @JavascriptInterface
    public void closeWaiting(String key, final String dialogId) {
        if (!pages.accepts(key)) return;
        forPage(key, new Runnable() {
            @Override
            public void run() {
                window.closeWaiting(dialogId);
            }
        });
    }

    @JavascriptInterface
    public void enablePullToRefresh(String key, final String offset) {
        if (!pages.accepts(key)) return;
        forPage(key, new Runnable() {
            @Override
            public void run() {
                window.enablePullToRefresh(offset);
            }
        });
    }

    @JavascriptInterface
    public void endPullToRefresh(String key) {
        if (!pages.accepts(key)) return;
        forPage(key, new Runnable() {
            @Override
            public void run() {
                window.endPullToRefresh();
            }
        });
    }

    @JavascriptInterface
    public void reload(String key) {
        if (!pages.accepts(key)) return;
        forPage(key, new Runnable() {
            @Override
            public void run() {
                window.reload();
            }
        });
    }
}
