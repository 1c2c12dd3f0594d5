package com.tavilo.shiwan;

import android.content.Context;
import android.content.res.AssetManager;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import android.util.Log;
import com.tavilo.shiwan.bundles.BundleRefused;
import com.tavilo.shiwan.bundles.BundleState;
import com.tavilo.shiwan.bundles.BundleStore;
import com.tavilo.shiwan.bundles.BundleUpdater;
import com.tavilo.shiwan.bundles.UpdateSettings;
import com.tavilo.shiwan.bundles.WebFiles;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Over-the-air bundles of the client in the app: which client a start serves, the first screen's
 * report that makes a new bundle good, its time limit (counted while the app is in front), and the
 * update check once the first screen has shown. The decisions are in the `bundles` classes.
 */
final class AppBundles {
    static final String TAG = "TaviloBundles";
    /** How long a bundle on trial has to report its first screen. */
    static final long FIRST_SCREEN_LIMIT_MS = 30000;

    private static AppBundles forProcess;

    private final AssetManager assets;
    private final UpdateSettings settings;
    private final BundleStore store;
    private final BundleState state;
    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private final Handler main = new Handler(Looper.getMainLooper());
    private final Runnable timeLimit = new Runnable() {
        @Override
        public void run() {
            Log.w(TAG, "no first screen within " + FIRST_SCREEN_LIMIT_MS + " ms: the bundle on trial is rolled back at the next start");
            state.timeLimitPassed();
            save();
        }
    };
    private boolean awaitingFirstScreen;
    private boolean checkedThisStart;
    private boolean cleanedUp;
    private long frontSince;
    private long inFrontMs;

    private AppBundles(AssetManager assets, UpdateSettings settings, BundleStore store) {
        this.assets = assets;
        this.settings = settings;
        this.store = store;
        this.state = store.load();
    }

    /** One for the app's process; the first call also removes what no bundle needs any more. */
    static synchronized AppBundles forProcess(Context context) {
        if (forProcess == null) {
            AssetManager assets = context.getAssets();
            forProcess = new AppBundles(assets, readSettings(assets), new BundleStore(new File(context.getFilesDir(), "bundles")));
        }
        return forProcess;
    }

    private static UpdateSettings readSettings(AssetManager assets) {
        try (InputStream in = assets.open(UpdateSettings.ASSET)) {
            return UpdateSettings.read(AssetServer.read(in));
        } catch (IOException | BundleRefused e) {
            Log.e(TAG, "no update settings in the APK: the APK's client runs and no bundle is looked for", e);
            return null;
        }
    }

    private final WebFiles apkFiles = new WebFiles() {
        @Override
        public InputStream open(String asset) throws IOException {
            return assets.open(asset);
        }
    };

    /** Decides, as an activity starts, which client it serves; a new page never switches under a running one. */
    WebFiles start() {
        main.removeCallbacks(timeLimit);
        checkedThisStart = false;
        if (settings == null) return apkFiles;
        BundleState.Start start = state.start(settings.builtIn, store.onStorage());
        save();
        if (!cleanedUp) {
            store.cleanUp(state.folders());
            cleanedUp = true;
        }
        awaitingFirstScreen = start.onTrial;
        inFrontMs = 0;
        Log.i(TAG, "client " + start.version + (start.folder == null ? " from the APK" : start.onTrial ? " from a bundle on trial" : " from a bundle"));
        return start.folder == null ? apkFiles : new WebFiles.Folder(store.folder(start.folder));
    }

    /** The time limit runs only while the app is in front, so a start the user leaves at once does not count against the bundle. */
    void inFront(boolean front) {
        if (!awaitingFirstScreen) return;
        if (front) {
            frontSince = SystemClock.uptimeMillis();
            main.postDelayed(timeLimit, Math.max(0, FIRST_SCREEN_LIMIT_MS - inFrontMs));
        } else {
            inFrontMs += SystemClock.uptimeMillis() - frontSince;
            main.removeCallbacks(timeLimit);
        }
    }

    /** The page's start-up code reports its first screen: the running bundle is good, and updates are looked for once. */
    void firstScreenShown() {
        main.post(new Runnable() {
            @Override
            public void run() {
                if (settings == null) return;
                if (awaitingFirstScreen) {
                    awaitingFirstScreen = false;
                    main.removeCallbacks(timeLimit);
                    state.firstScreenShown();
                    save();
                }
                if (checkedThisStart) return;
                checkedThisStart = true;
                worker.execute(new Runnable() {
                    @Override
                    public void run() {
                        Log.i(TAG, new BundleUpdater(settings, state, store).check(System.currentTimeMillis()));
                    }
                });
            }
        });
    }

    private void save() {
        try {
            store.save(state);
        } catch (IOException e) {
            Log.e(TAG, "cannot keep the bundles' state", e);
        }
    }
}
