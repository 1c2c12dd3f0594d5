package com.tavilo.shiwan;

import android.content.ClipData;
import android.content.ClipboardManager;
import android.content.Context;
import android.os.Handler;
import android.os.Looper;
import android.webkit.JavascriptInterface;

/**
 * The host services of the app's own page, as the page's `TaviloHost` object. Every frame of the
 * web view can reach this object, so each call must carry the secret written into the top-level
 * page; calls without it do nothing and answer empty.
 */
final class AppHost {
    static final String NAME = "TaviloHost";
    static final String RECEIVER = "__taviloNative";

    /** What the host needs of the activity. */
    interface Shell {
        Apps apps();
        Downloads downloads();
        WallWindows walls();
        void exitApp();
    }

    private final Context context;
    private final PageSecret secret;
    private final PageChannel page;
    private final Shell shell;
    private final Handler main = new Handler(Looper.getMainLooper());

    AppHost(Context context, PageSecret secret, PageChannel page, Shell shell) {
        this.context = context;
        this.secret = secret;
        this.page = page;
        this.shell = shell;
    }

    private void onMain(Runnable task) {
        main.post(task);
    }

    @JavascriptInterface
    public String device(String key) {
        if (!secret.accepts(key)) return "";
        return DeviceInfo.describe(context).toString();
    }

    @JavascriptInterface
    public boolean isInstalled(String key, String packageName) {
        return secret.accepts(key) && shell.apps().isInstalled(packageName);
    }

    @JavascriptInterface
    public void launchApp(String key, final String callId, final String packageName) {
        if (!secret.accepts(key)) return;
        onMain(new Runnable() {
            @Override
            public void run() {
                page.result(callId, shell.apps().launch(packageName));
            }
        });
    }

    @JavascriptInterface
    public void openOutside(String key, final String callId, final String url, final String androidPackage) {
        if (!secret.accepts(key)) return;
        onMain(new Runnable() {
            @Override
            public void run() {
                page.result(callId, shell.apps().openOutside(url, androidPackage));
            }
        });
    }

    @JavascriptInterface
    public void startDownload(String key, final String taskId, String url, String filename) {
        if (!secret.accepts(key)) return;
        shell.downloads().start(url, filename, new Downloads.Listener() {
            @Override
            public void state(int state, long downloadedSize, long totalSize, String name, int status) {
                page.send(Json.object().put("type", "download").put("taskId", taskId).put("state", state)
                    .put("downloadedSize", downloadedSize).put("totalSize", totalSize).put("filename", name).put("status", status));
            }
        });
    }

    @JavascriptInterface
    public void installPackage(String key, final String callId, final String filename) {
        if (!secret.accepts(key)) return;
        onMain(new Runnable() {
            @Override
            public void run() {
                shell.apps().install(filename, new Result.Callback() {
                    @Override
                    public void done(Result result) {
                        page.result(callId, result);
                    }
                });
            }
        });
    }

    @JavascriptInterface
    public void copyText(String key, final String callId, final String text) {
        if (!secret.accepts(key)) return;
        onMain(new Runnable() {
            @Override
            public void run() {
                ClipboardManager clipboard = (ClipboardManager) context.getSystemService(Context.CLIPBOARD_SERVICE);
                boolean copied = false;
                try {
                    if (clipboard != null) {
                        clipboard.setPrimaryClip(ClipData.newPlainText("text", text));
                        copied = true;
                    }
                } catch (RuntimeException refused) {
                    copied = false;
                }
                page.result(callId, copied ? Result.success() : Result.failure("复制失败"));
            }
        });
    }

    @JavascriptInterface
    public void openWindow(String key, final String windowId, final String url, final String title, final String background,
                           final String color, final String trustedOrigin) {
        if (!secret.accepts(key)) return;
        onMain(new Runnable() {
            @Override
            public void run() {
                shell.walls().open(windowId, url, title, background, color, trustedOrigin);
            }
        });
    }

    @JavascriptInterface
    public void windowBack(String key, final String windowId) {
        if (!secret.accepts(key)) return;
        onMain(new Runnable() {
            @Override
            public void run() {
                shell.walls().back(windowId);
            }
        });
    }

    @JavascriptInterface
    public void reloadWindow(String key, final String windowId) {
        if (!secret.accepts(key)) return;
        onMain(new Runnable() {
            @Override
            public void run() {
                shell.walls().reload(windowId);
            }
        });
    }

    @JavascriptInterface
    public void closeWindow(String key, final String windowId) {
        if (!secret.accepts(key)) return;
        onMain(new Runnable() {
            @Override
            public void run() {
                shell.walls().close(windowId);
            }
        });
    }

    @JavascriptInterface
    public void injectScript(String key, final String callId, final String windowId, final String pageId, final String path) {
        if (!secret.accepts(key)) return;
        onMain(new Runnable() {
            @Override
            public void run() {
                page.result(callId, shell.walls().inject(windowId, pageId, path));
            }
        });
    }

    @JavascriptInterface
    public void exitApp(String key) {
        if (!secret.accepts(key)) return;
        onMain(new Runnable() {
            @Override
            public void run() {
                shell.exitApp();
            }
        });
    }
}
