package com.tavilo.shiwan;

import android.os.Handler;
import android.os.Looper;
import java.util.concurrent.atomic.AtomicLong;

/**
 * The bridge methods both host objects offer (installed check, launch, addresses outside the app,
 * downloads and installs) for the pages of one web view. Each call names the page whose key it
 * carried; it runs, and its answers go out, only while that page is shown.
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

    /** Numbers downloads across all windows, so that a finishing step names its start. */
    private static final AtomicLong DOWNLOADS = new AtomicLong();

    private final Apps apps;
    private final Downloads downloads;
    private final HostPages pages;
    private final PageChannel channel;
    private final Steps steps;
    private final Handler main = new Handler(Looper.getMainLooper());

    AppsBridge(Apps apps, Downloads downloads, HostPages pages, PageChannel channel, Steps steps) {
        this.apps = apps;
        this.downloads = downloads;
        this.pages = pages;
        this.channel = channel;
        this.steps = steps;
    }

    /** The download event the page's receiver takes, alike for both hosts. */
    static Json downloadMessage(String taskId, int state, long downloadedSize, long totalSize, String filename, int status) {
        return Json.object().put("type", "download").put("taskId", taskId).put("state", state)
            .put("downloadedSize", downloadedSize).put("totalSize", totalSize).put("filename", filename).put("status", status);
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
                channel.result(page, callId, apps.openOutside(url, androidPackage));
            }
        });
    }

    void startDownload(final long page, final String taskId, final String url, String filename) {
        if (page == HostPages.NO_PAGE) return;
        final String pageUrl = steps.pageUrl();
        final long download = DOWNLOADS.incrementAndGet();
        steps.report(pageUrl, Json.object().put("kind", "download-started").put("download", download).put("url", url));
        downloads.start(url, filename, new Downloads.Listener() {
            @Override
            public void state(int state, long downloadedSize, long totalSize, String name, int status) {
                if (state == 4) {
                    Json step = Json.object().put("kind", name.isEmpty() ? "download-failed" : "download-finished").put("download", download).put("url", url);
                    steps.report(pageUrl, name.isEmpty() ? step : step.put("filename", name));
                }
                // Progress goes only to the page that started the download.
                channel.sendTo(page, downloadMessage(taskId, state, downloadedSize, totalSize, name, status));
            }
        });
    }

    void install(final long page, final String callId, final String filename) {
        final String pageUrl = steps.pageUrl();
        onMain(page, new Runnable() {
            @Override
            public void run() {
                apps.install(filename, new Result.Callback() {
                    @Override
                    public void done(Result result) {
                        Json step = Json.object().put("kind", result.ok ? "install-done" : "install-failed").put("filename", filename);
                        steps.report(pageUrl, result.ok ? step.put("packageName", result.packageName == null ? "" : result.packageName) : step);
                        channel.result(page, callId, result);
                    }
                });
            }
        });
    }
}
