package com.tavilo.shiwan;

import android.content.ClipData;
import android.content.ClipboardManager;
import android.content.Context;
import android.webkit.JavascriptInterface;
import android.webkit.WebView;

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
        /** The page's start-up code has shown its first screen. */
        void firstScreenShown();
    }

    private final Context context;
    private final PageSecret secret;
    private final PageChannel page;
    private final Shell shell;
    private final AppsBridge bridge;

    /** Downloads of the app's own page are its own, apart from every task-wall window's. */
    static final String OWNER = "app";

    AppHost(Context context, WebView web, PageSecret secret, PageChannel page, Shell shell) {
        this.context = context;
        this.secret = secret;
        this.page = page;
        this.shell = shell;
        this.bridge = new AppsBridge(shell.apps(), shell.downloads(), web, secret, page, AppsBridge.NO_STEPS, OWNER);
    }

    /** Runs on the main thread while the page that holds `key` is still the one shown. */
    private void onMain(String key, Runnable task) {
        bridge.onMain(secret.pageOf(key), task);
    }

    @JavascriptInterface
    public String device(String key) {
        if (!secret.accepts(key)) return "";
        return DeviceInfo.describe(context).toString();
    }

    @JavascriptInterface
    public boolean isInstalled(String key, String packageName) {
        return secret.accepts(key) && bridge.isInstalled(packageName);
    }

    @JavascriptInterface
    public void launchApp(String key, String callId, String packageName) {
        if (!secret.accepts(key)) return;
        bridge.launch(secret.pageOf(key), callId, packageName);
    }

    @JavascriptInterface
    public void openOutside(String key, String callId, String url, String androidPackage) {
        if (!secret.accepts(key)) return;
        bridge.openOutside(secret.pageOf(key), callId, url, androidPackage);
    }

    @JavascriptInterface
    public void startDownload(String key, String taskId, String url, String filename) {
        if (!secret.accepts(key)) return;
        bridge.startDownload(secret.pageOf(key), taskId, url, filename);
    }

    @JavascriptInterface
    public void installPackage(String key, String callId, String filename) {
        if (!secret.accepts(key)) return;
        bridge.install(secret.pageOf(key), callId, filename);
    }

    @JavascriptInterface
    public void copyText(String key, final String callId, final String text) {
        if (!secret.accepts(key)) return;
        final long asked = secret.pageOf(key);
        bridge.onMain(asked, new Runnable() {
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
                page.result(asked, callId, copied ? Result.success() : Result.failure("复制失败"));
            }
        });
    }

    @JavascriptInterface
    public void openWindow(String key, final String windowId, final String url, final String title, final String background,
                           final String color, final String trustedOrigin) {
        if (!secret.accepts(key)) return;
        onMain(key, new Runnable() {
            @Override
            public void run() {
                shell.walls().open(windowId, url, title, background, color, trustedOrigin);
            }
        });
    }

    @JavascriptInterface
    public void windowBack(String key, final String windowId) {
        if (!secret.accepts(key)) return;
        onMain(key, new Runnable() {
            @Override
            public void run() {
                shell.walls().back(windowId);
            }
        });
    }

    @JavascriptInterface
    public void reloadWindow(String key, final String windowId) {
        if (!secret.accepts(key)) return;
        onMain(key, new Runnable() {
            @Override
            public void run() {
                shell.walls().reload(windowId);
            }
        });
    }

    @JavascriptInterface
    public void closeWindow(String key, final String windowId) {
        if (!secret.accepts(key)) return;
        onMain(key, new Runnable() {
            @Override
            public void run() {
                shell.walls().close(windowId);
            }
        });
    }

    @JavascriptInterface
    public void injectScript(String key, final String callId, final String windowId, final String pageId, final String path) {
        if (!secret.accepts(key)) return;
        final long asked = secret.pageOf(key);
        bridge.onMain(asked, new Runnable() {
            @Override
            public void run() {
                page.result(asked, callId, shell.walls().inject(windowId, pageId, path));
            }
        });
    }

    @JavascriptInterface
    public void exitApp(String key) {
        if (!secret.accepts(key)) return;
        onMain(key, new Runnable() {
            @Override
            public void run() {
                shell.exitApp();
            }
        });
    }

    @JavascriptInterface
    public void firstScreenShown(String key) {
        if (!secret.accepts(key)) return;
        shell.firstScreenShown();
    }
}
