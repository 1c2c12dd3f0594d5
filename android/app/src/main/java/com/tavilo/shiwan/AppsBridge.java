package com.tavilo.shiwan;

import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewConfiguration;
import android.webkit.WebView;
import java.io.File;
import java.util.concurrent.atomic.AtomicLong;

/**
 * The bridge methods both host objects offer (installed check, launch, addresses outside the app,
 * downloads and installs) for the pages of one web view. Each call names the page whose key it
 * carried; it runs, and its answers go out, only while that page is shown. A shop app's link
 * leaves only on a fresh tap in that page, and a page installs only what its own window downloaded.
 */
final class AppsBridge {
    /** Where the window reports the downloads, installs and launches its pages ask for; the app's page reports none. */
    interface Steps {
        /** The address of the page now shown, for the steps it asks for. */
        String pageUrl();

        void report(String pageUrl, Json step);
    }

    static final Steps NO_STEPS = new Steps() {
        @Override
        public String pageUrl() {
            return "";
        }

        @Override
        public void report(String pageUrl, Json step) {}
    };

    static final String NO_TAP_TEXT = "请点击后再打开";

    /** Numbers downloads across all windows, so that a finishing step names its start. */
    private static final AtomicLong DOWNLOADS = new AtomicLong();

    private final Apps apps;
    private final Downloads downloads;
    private final HostPages pages;
    private final PageChannel channel;
    private final Steps steps;
    private final PageTaps taps;
    private final String owner;
    private final Handler main = new Handler(Looper.getMainLooper());

    /** `owner` names the window whose downloads these are; `web` is the web view whose taps count. */
    AppsBridge(Apps apps, Downloads downloads, WebView web, HostPages pages, PageChannel channel, Steps steps, String owner) {
        this.apps = apps;
        this.downloads = downloads;
        this.pages = pages;
        this.channel = channel;
        this.steps = steps;
        this.owner = owner;
        this.taps = new PageTaps(ViewConfiguration.get(web.getContext()).getScaledTouchSlop());
        watchTaps(web);
    }

    /** The download event the page's receiver takes, alike for both hosts; `error` only where there is one. */
    static Json downloadMessage(String taskId, int state, long downloadedSize, long totalSize, String filename, int status, String error) {
        Json message = Json.object().put("type", "download").put("taskId", taskId).put("state", state)
            .put("downloadedSize", downloadedSize).put("totalSize", totalSize).put("filename", filename).put("status", status);
        return error.isEmpty() ? message : message.put("error", error);
    }

    /** Each tap on the web view is kept with the page shown at the time; the web view still gets every touch. */
    private void watchTaps(WebView web) {
        web.setOnTouchListener(new View.OnTouchListener() {
            @Override
            public boolean onTouch(View view, MotionEvent event) {
                switch (event.getActionMasked()) {
                    case MotionEvent.ACTION_DOWN:
                        taps.touchDown(event.getX(), event.getY());
                        break;
                    case MotionEvent.ACTION_UP:
                        taps.touchUp(event.getX(), event.getY(), pages.current(), event.getEventTime());
                        break;
                    case MotionEvent.ACTION_CANCEL:
                    case MotionEvent.ACTION_POINTER_DOWN:
                        taps.touchCancelled();
                        break;
                    default:
                        break;
                }
                return false;
            }
        });
    }

    /** Runs on the main thread while `page` is still the one shown. */
    void onMain(final long page, final Runnable task) {
        main.post(new Runnable() {
            @Override
            public void run() {
                if (page != HostPages.NO_PAGE && pages.current() == page) task.run();
            }
        });
    }

    boolean isInstalled(String packageName) {
        return apps.isInstalled(packageName);
    }

    void launch(final long page, final String callId, final String packageName) {
        final String pageUrl = steps.pageUrl();
        onMain(page, new Runnable() {
            @Override
            public void run() {
                Result result = apps.launch(packageName);
                if (result.ok) steps.report(pageUrl, Json.object().put("kind", "app-opened").put("packageName", packageName));
                channel.result(page, callId, result);
            }
        });
    }

    /** `androidPackage` names the app that takes the address; null or empty for the system's choice. */
    void openOutside(final long page, final String callId, final String url, final String androidPackage) {
        onMain(page, new Runnable() {
            @Override
            public void run() {
                // Touch events are timed in uptime, so the tap is too.
                boolean refused = OutsideLinks.needsTap(url) && !taps.take(page, SystemClock.uptimeMillis());
                channel.result(page, callId, refused ? Result.failure(NO_TAP_TEXT) : apps.openOutside(url, androidPackage));
            }
        });
    }

    void startDownload(final long page, final String taskId, final String url, String filename) {
        if (page == HostPages.NO_PAGE) return;
        final String pageUrl = steps.pageUrl();
        final long download = DOWNLOADS.incrementAndGet();
        steps.report(pageUrl, Json.object().put("kind", "download-started").put("download", download).put("url", url));
        downloads.start(owner, url, filename, new Downloads.Listener() {
            @Override
            public void state(int state, long downloadedSize, long totalSize, String name, int status, String error) {
                if (state == 4) {
                    Json step = Json.object().put("kind", name.isEmpty() ? "download-failed" : "download-finished").put("download", download).put("url", url);
                    steps.report(pageUrl, name.isEmpty() ? step : step.put("filename", name));
                }
                // Progress goes only to the page that started the download.
                channel.sendTo(page, downloadMessage(taskId, state, downloadedSize, totalSize, name, status, error));
            }
        });
    }

    void install(final long page, final String callId, final String filename) {
        final String pageUrl = steps.pageUrl();
        onMain(page, new Runnable() {
            @Override
            public void run() {
                final File file = downloads.finishedFile(owner, filename);
                apps.install(file, new Result.Callback() {
                    @Override
                    public void done(Result result) {
                        if (result.ok) downloads.installed(file);
                        Json step = Json.object().put("kind", result.ok ? "install-done" : "install-failed").put("filename", filename);
                        steps.report(pageUrl, result.ok ? step.put("packageName", result.packageName == null ? "" : result.packageName) : step);
                        channel.result(page, callId, result);
                    }
                });
            }
        });
    }
}
