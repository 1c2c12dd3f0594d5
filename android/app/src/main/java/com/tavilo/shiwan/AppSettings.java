package com.tavilo.shiwan;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Bundle;

/**
 * The app's settings, written into its manifest as meta-data by the build (`npm run android`
 * from its environment, Gradle from the manifest placeholders in build.gradle).
 */
final class AppSettings {
    static final String DOWNLOAD_LIMIT_MB = "com.tavilo.shiwan.DOWNLOAD_LIMIT_MB";
    static final String DEMO_ORIGIN = "com.tavilo.shiwan.DEMO_ORIGIN";
    /** The largest package taken when the manifest names no limit. */
    static final long DEFAULT_DOWNLOAD_LIMIT_MB = 500;

    private AppSettings() {}

    private static Bundle metaData(Context context) {
        try {
            Bundle meta = context.getPackageManager().getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA).metaData;
            return meta == null ? new Bundle() : meta;
        } catch (PackageManager.NameNotFoundException e) {
            return new Bundle();
        }
    }

    static long downloadLimitBytes(Context context) {
        int megabytes = metaData(context).getInt(DOWNLOAD_LIMIT_MB, 0);
        return (megabytes > 0 ? megabytes : DEFAULT_DOWNLOAD_LIMIT_MB) * 1024L * 1024L;
    }

    /** The plain-http rule of this build: the demo origin counts only in a debuggable build. */
    static PlainHttp plainHttp(Context context) {
        String demo = metaData(context).getString(DEMO_ORIGIN, "");
        return new PlainHttp(demo == null ? "" : demo, (context.getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0);
    }
}
