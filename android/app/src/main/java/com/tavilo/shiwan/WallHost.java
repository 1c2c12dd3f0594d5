package com.tavilo.shiwan;

import android.os.Handler;
import android.os.Looper;
import android.webkit.JavascriptInterface;
import java.util.concurrent.atomic.AtomicLong;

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
    private final Apps apps;
    private final Downloads downloads;
    private final PageChannel page;
    private final Handler main = new Handler(Looper.getMainLooper());
    /** Numbers downloads across all windows, so that a finishing step names its start. */
    private static final AtomicLong DOWNLOADS = new AtomicLong();

    WallHost(WallPages pages, WallWindow window, Apps apps, Downloads downloads, PageChannel page) {
        this.pages = pages;
        this.window = window;
        this.apps = apps;
        this.downloads = downloads;
        this.page = page;
    }

    /** Runs on the main thread while the page that asked is still the one shown. */
    private void forPage(final Runnable task) {
        final long asked = pages.current();
        main.post(new Runnable() {
            @Override
            public void run() {
                if (pages.current() == asked) task.run();
            }
        });
    }

    private void answer(final String callId, final Result result, final long asked) {
        if (pages.current() == asked) page.result(callId, result);
    }

    @JavascriptInterface
    public boolean isInstalled(String key, String packageName) {
        return pages.accepts(key) && apps.isInstalled(packageName);
    }

    @JavascriptInterface
    public void launchApp(String key, final String callId, final String packageName) {
        if (!pages.accepts(key)) return;
        final long asked = pages.current();
        final String pageUrl = window.pageUrl();
        forPage(new Runnable() {
            @Override
            public void run() {
                Result result = apps.launch(packageName);
                if (result.ok) window.reportStep(pageUrl, Json.object().put("kind", "app-opened").put("packageName", packageName));
                answer(callId, result, asked);
            }
        });
    }

    @JavascriptInterface
    public void openOutside(String key, final String callId, final String url) {
        if (!pages.accepts(key)) return;
        final long asked = pages.current();
        forPage(new Runnable() {
            @Override
            public void run() {
                answer(callId, apps.openOutside(url, null), asked);
            }
        });
    }

    @JavascriptInterface
    public void startDownload(String key, final String taskId, String url, String filename) {
        if (!pages.accepts(key)) return;
        final long asked = pages.current();
        final String pageUrl = window.pageUrl();
        final long download = DOWNLOADS.incrementAndGet();
        final String address = url;
        window.reportStep(pageUrl, Json.object().put("kind", "download-started").put("download", download).put("url", address));
        downloads.start(url, filename, new Downloads.Listener() {
            @Override
            public void state(int state, long downloadedSize, long totalSize, String name, int status) {
                if (state == 4) {
                    Json step = Json.object().put("kind", name.isEmpty() ? "download-failed" : "download-finished").put("download", download).put("url", address);
                    window.reportStep(pageUrl, name.isEmpty() ? step : step.put("filename", name));
                }
                // Progress goes only to the page that started the download.
                if (pages.current() != asked) return;
                page.send(Json.object().put("type", "download").put("taskId", taskId).put("state", state)
                    .put("downloadedSize", downloadedSize).put("totalSize", totalSize).put("filename", name).put("status", status));
            }
        });
    }

    @JavascriptInterface
    public void installPackage(String key, final String callId, final String filename) {
        if (!pages.accepts(key)) return;
        final long asked = pages.current();
        final String pageUrl = window.pageUrl();
        forPage(new Runnable() {
            @Override
            public void run() {
                apps.install(filename, new Result.Callback() {
                    @Override
                    public void done(Result result) {
                        Json step = Json.object().put("kind", result.ok ? "install-done" : "install-failed").put("filename", filename);
                        window.reportStep(pageUrl, result.ok ? step.put("packageName", result.packageName == null ? "" : result.packageName) : step);
                        answer(callId, result, asked);
                    }
                });
            }
        });
    }

    @JavascriptInterface
    public void showWaiting(String key, final String dialogId, final String title, final boolean ignoreBack) {
        if (!pages.accepts(key)) return;
        forPage(new Runnable() {
            @Override
            public void run() {
                window.showWaiting(dialogId, title, ignoreBack);
            }
        });
    }

    @JavascriptInterface
    public void setWaitingTitle(String key, final String dialogId, final String title) {
        if (!pages.accepts(key)) return;
        forPage(new Runnable() {
            @Override
            public void run() {
                window.setWaitingTitle(dialogId, title);
            }
        });
    }

    @JavascriptInterface
    public void closeWaiting(String key, final String dialogId) {
        if (!pages.accepts(key)) return;
        forPage(new Runnable() {
            @Override
            public void run() {
                window.closeWaiting(dialogId);
            }
        });
    }

    @JavascriptInterface
    public void enablePullToRefresh(String key, final String offset) {
        if (!pages.accepts(key)) return;
        forPage(new Runnable() {
            @Override
            public void run() {
                window.enablePullToRefresh(offset);
            }
        });
    }

    @JavascriptInterface
    public void endPullToRefresh(String key) {
        if (!pages.accepts(key)) return;
        forPage(new Runnable() {
            @Override
            public void run() {
                window.endPullToRefresh();
            }
        });
    }

    @JavascriptInterface
    public void reload(String key) {
        if (!pages.accepts(key)) return;
        forPage(new Runnable() {
            @Override
            public void run() {
                window.reload();
            }
        });
    }
}
