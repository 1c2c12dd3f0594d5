package com.tavilo.shiwan;

import android.app.Activity;
import android.util.Log;
import android.view.ViewGroup;
import com.tavilo.shiwan.bundles.WebFiles;
import java.io.IOException;
import java.util.ArrayList;
import java.util.List;

/** The open task-wall windows, topmost last; the app's page hears of their page loads and closing. */
final class WallWindows implements WallWindow.Events {
    static final String ADAPTER = AssetPaths.ROOT + "static/shiwan/nativehost";

    private final Activity activity;
    private final ViewGroup parent;
    private final Apps apps;
    private final Downloads downloads;
    private final PlainHttp plainHttp;
    private final PageChannel app;
    private final WebFiles files;
    private final List<WallWindow> open = new ArrayList<>();
    private String adapter;
    private boolean quiet;

    WallWindows(Activity activity, ViewGroup parent, Apps apps, Downloads downloads, PlainHttp plainHttp, PageChannel app, WebFiles files) {
        this.activity = activity;
        this.parent = parent;
        this.apps = apps;
        this.downloads = downloads;
        this.plainHttp = plainHttp;
        this.app = app;
        this.files = files;
    }

    void open(String id, String url, String title, String background, String color, String trustedOrigin) {
        if (find(id) != null) close(id);
        if (!OutsideLinks.isWeb(url)) {
            app.send(Json.object().put("type", "windowClosed").put("windowId", id));
            return;
        }
        open.add(new WallWindow(activity, parent, id, trustedOrigin, apps, downloads, plainHttp, adapter(), this).show(url, title, background, color));
    }

    /** The host adapter shipped with the client; read once. */
    private String adapter() {
        if (adapter == null) {
            try {
                adapter = new String(AssetServer.read(files.open(ADAPTER)), AssetServer.UTF8);
            } catch (IOException e) {
                Log.e(WallWindow.TAG, "host adapter missing from the client", e);
                adapter = "";
            }
        }
        return adapter;
    }

    private WallWindow find(String id) {
        for (WallWindow window : open) if (window.id.equals(id)) return window;
        return null;
    }

    /** The back key: true when a window took it. */
    boolean backPressed() {
        if (open.isEmpty()) return false;
        open.get(open.size() - 1).back();
        return true;
    }

    void back(String id) {
        WallWindow window = find(id);
        if (window != null) window.back();
    }

    void reload(String id) {
        WallWindow window = find(id);
        if (window != null) window.reload();
    }

    void close(String id) {
        WallWindow window = find(id);
        if (window != null) window.close();
    }

    /** Closes every window; `report` false when the app's page is going away too. */
    void closeAll(boolean report) {
        quiet = !report;
        for (WallWindow window : new ArrayList<>(open)) window.close();
        quiet = false;
    }

    Result inject(String id, String pageId, String path) {
        WallWindow window = find(id);
        String asset = AssetPaths.injectableScript(path);
        if (window == null || asset == null) return Result.failure("refused");
        try {
            return window.inject(pageId, new String(AssetServer.read(files.open(asset)), AssetServer.UTF8));
        } catch (IOException e) {
            return Result.failure("script missing");
        }
    }

    @Override
    public void pageLoaded(WallWindow window, WallPages.Grant grant, String url) {
        app.send(Json.object().put("type", "pageLoad").put("windowId", window.id).put("pageId", Long.toString(grant.pageId))
            .put("url", url).put("trusted", grant.trusted));
    }

    @Override
    public void step(WallWindow window, String pageUrl, Json step) {
        app.send(Json.object().put("type", "wallStep").put("windowId", window.id).put("pageUrl", pageUrl).put("step", step));
    }

    @Override
    public void closed(WallWindow window) {
        open.remove(window);
        if (!quiet) app.send(Json.object().put("type", "windowClosed").put("windowId", window.id));
    }
}
