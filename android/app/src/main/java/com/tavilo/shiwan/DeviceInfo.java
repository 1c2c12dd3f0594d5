package com.tavilo.shiwan;

import android.Manifest;
import android.content.Context;
import android.content.pm.PackageManager;
import android.os.Build;
import android.telephony.TelephonyManager;

/** What the app tells its pages about the phone. */
final class DeviceInfo {
    private DeviceInfo() {}

    /** Android 10 and later give no IMEI to ordinary apps. */
    static final int LAST_LEVEL_WITH_IMEI = 28;

    static Json describe(Context context) {
        return Json.object()
            .put("platform", "Android")
            .put("osVersion", Build.VERSION.RELEASE == null ? "" : Build.VERSION.RELEASE)
            .put("model", Build.MODEL == null ? "" : Build.MODEL)
            .put("sdkLevel", Build.VERSION.SDK_INT)
            .put("imei", imei(context))
            // The anonymous id needs the phone maker's identifier service, which plain Android lacks.
            .put("oaid", "");
    }

    /** The telephony device id where the phone-state permission is granted; empty otherwise. */
    @SuppressWarnings("deprecation")
    static String imei(Context context) {
        if (Build.VERSION.SDK_INT > LAST_LEVEL_WITH_IMEI) return "";
        if (context.checkSelfPermission(Manifest.permission.READ_PHONE_STATE) != PackageManager.PERMISSION_GRANTED) return "";
        try {
            TelephonyManager telephony = (TelephonyManager) context.getSystemService(Context.TELEPHONY_SERVICE);
            String id = telephony == null ? null : telephony.getDeviceId();
            return id == null ? "" : id;
        } catch (RuntimeException refused) {
            return "";
        }
    }
}
