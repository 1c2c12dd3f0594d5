package com.tavilo.shiwan;

import android.Manifest;
import android.annotation.SuppressLint;
import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Build;
import android.os.Bundle;
import android.util.Log;
import android.view.View;
import android.view.ViewGroup;
import android.view.Window;
import android.view.WindowManager;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import com.tavilo.shiwan.bundles.WebFiles;
import java.io.ByteArrayInputStream;
import java.util.HashMap;

/** The app: one full-screen web view with the built client, served from the APK or a bundle at the app's own origin. */
public final class MainActivity extends Activity implements AppHost.Shell {
    static final String TAG = "Tavilo";
    static final int STATUS_BAR_COLOR = 0xFFF6F6F6;
    static final int REQUEST_PHONE_STATE = 43;

    private WebView web;
    private Apps apps;
    private Downloads downloads;
    private WallWindows walls;
    private AppBundles bundles;

    @Override
    @SuppressLint({"SetJavaScriptEnabled", "AddJavascriptInterface"})
    protected void onCreate(Bundle state) {
        super.onCreate(state);
        Window window = getWindow();
        window.addFlags(WindowManager.LayoutParams.FLAG_DRAWS_SYSTEM_BAR_BACKGROUNDS);
        window.setStatusBarColor(STATUS_BAR_COLOR);
        window.getDecorView().setSystemUiVisibility(View.SYSTEM_UI_FLAG_LIGHT_STATUS_BAR);

        FrameLayout root = new FrameLayout(this);
        web = new WebView(this);
        root.addView(web, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        setContentView(root);

        apps = new Apps(this);
        final PlainHttp plainHttp = AppSettings.plainHttp(this);
        downloads = new Downloads(PackageFiles.folder(this), PackageFiles.partialFolder(this), AppSettings.downloadLimitBytes(this), plainHttp);
        downloads.removeStale();
        final PageSecret secret = new PageSecret();
        PageChannel page = new PageChannel(web, AppHost.RECEIVER, secret);
        bundles = AppBundles.forProcess(this);
        WebFiles client = bundles.start();
        walls = new WallWindows(this, root, apps, downloads, plainHttp, page, client);
        final AssetServer server = new AssetServer(client, secret);

        if ((getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0) WebView.setWebContentsDebuggingEnabled(true);
        WebSettings settings = web.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setMediaPlaybackRequiresUserGesture(false);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setUserAgentString(userAgent(this, settings.getUserAgentString()));
        // The app's page is https; a debug build for a demo server reaches that one http origin (every other is refused below).
        if (!plainHttp.demoOrigin().isEmpty()) settings.setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        web.addJavascriptInterface(new AppHost(this, web, secret, page, this), AppHost.NAME);
        web.setWebChromeClient(new WebChromeClient());
        web.setWebViewClient(new WebViewClient() {
            @Override
            public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
                String url = request.getUrl().toString();
                if (plainHttp.refuses(url)) return refusedResponse();
                return server.serve(url, request.isForMainFrame());
            }

            @Override
            public boolean shouldOverrideUrlLoading(WebView view, String url) {
                if (Origins.isTrusted(url, AssetServer.ORIGIN)) return false;
                // Other web pages open in the browser; shop links leave only through the page's host, on a tap.
                if (!OutsideLinks.mayNavigate(url)) {
                    Log.i(TAG, "link not followed, scheme: " + OutsideLinks.schemeOf(url));
                    return true;
                }
                Result result = apps.openOutside(url, null);
                if (!result.ok) Log.i(TAG, "link not followed: " + result.message);
                return true;
            }
        });
        // The client keeps what must outlive the activity in its storage, so it always starts afresh.
        web.loadUrl(AssetServer.ORIGIN + "/");
        askForPhoneStateOnce();
    }

    /** The answer to a request the app does not let out (plain http to anywhere but the demo server). */
    static WebResourceResponse refusedResponse() {
        return new WebResourceResponse("text/plain", "utf-8", 403, "Forbidden", new HashMap<String, String>(), new ByteArrayInputStream(new byte[0]));
    }

    /** The platform's user agent with the app's fixed product marker. */
    static String userAgent(Context context, String platformAgent) {
        String version;
        try {
            version = context.getPackageManager().getPackageInfo(context.getPackageName(), 0).versionName;
        } catch (PackageManager.NameNotFoundException e) {
            version = "";
        }
        return platformAgent + " TaviloShiwan/" + version;
    }

    /** Task-wall providers recognise older phones by their IMEI; asked once, on the versions that still give it. */
    private void askForPhoneStateOnce() {
        if (Build.VERSION.SDK_INT > DeviceInfo.LAST_LEVEL_WITH_IMEI) return;
        if (checkSelfPermission(Manifest.permission.READ_PHONE_STATE) == PackageManager.PERMISSION_GRANTED) return;
        SharedPreferences preferences = getSharedPreferences("shell", MODE_PRIVATE);
        if (preferences.getBoolean("askedPhoneState", false)) return;
        preferences.edit().putBoolean("askedPhoneState", true).apply();
        requestPermissions(new String[] {Manifest.permission.READ_PHONE_STATE}, REQUEST_PHONE_STATE);
    }

    /** A task-wall window takes the back key first; otherwise the page stack decides, and only it closes the app. */
    @Override
    public void onBackPressed() {
        if (walls.backPressed()) return;
        web.evaluateJavascript("window." + AppHost.RECEIVER + "?window." + AppHost.RECEIVER + ".pressBack():false", new ValueCallback<String>() {
            @Override
            public void onReceiveValue(String handled) {
                // No page stack (the client failed to start): the key closes the app as usual.
                if (!"true".equals(handled)) finish();
            }
        });
    }

    @Override
    protected void onActivityResult(int requestCode, int resultCode, Intent data) {
        if (!apps.onActivityResult(requestCode, resultCode)) super.onActivityResult(requestCode, resultCode, data);
    }

    @Override
    protected void onResume() {
        super.onResume();
        bundles.inFront(true);
    }

    @Override
    protected void onPause() {
        bundles.inFront(false);
        super.onPause();
    }

    @Override
    protected void onDestroy() {
        walls.closeAll(false);
        web.destroy();
        super.onDestroy();
    }

    @Override
    public Apps apps() {
        return apps;
    }

    @Override
    public Downloads downloads() {
        return downloads;
    }

    @Override
    public WallWindows walls() {
        return walls;
    }

    @Override
    public void exitApp() {
        finish();
    }

    @Override
    public void firstScreenShown() {
        bundles.firstScreenShown();
    }
}
