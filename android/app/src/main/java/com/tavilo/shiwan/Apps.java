package com.tavilo.shiwan;

import android.app.Activity;
import android.app.AlertDialog;
import android.content.ActivityNotFoundException;
import android.content.DialogInterface;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.util.Log;
import java.io.File;
import java.lang.reflect.Method;

/** Installed-app check, app launch, opening addresses outside the app and the package installer. */
final class Apps {
    static final String TAG = "TaviloApps";
    static final int REQUEST_INSTALL = 41;
    static final int REQUEST_UNKNOWN_SOURCES = 42;
    static final String REFUSED_TEXT = "不支持打开此地址";

    private final Activity activity;
    /** The install waiting for the system installer or for the permission screen; one at a time. */
    private PendingInstall pending;

    private static final class PendingInstall {
        final File file;
        final Result.Callback callback;

        PendingInstall(File file, Result.Callback callback) {
            this.file = file;
            this.callback = callback;
        }
    }

    Apps(Activity activity) {
        this.activity = activity;
    }

    boolean isInstalled(String packageName) {
        if (packageName == null || packageName.isEmpty()) return false;
        try {
            activity.getPackageManager().getPackageInfo(packageName, 0);
            return true;
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }

    Result launch(String packageName) {
        Intent intent = packageName == null || packageName.isEmpty() ? null : activity.getPackageManager().getLaunchIntentForPackage(packageName);
        if (intent == null) return Result.failure(isInstalled(packageName) ? "应用无法打开" : "应用未安装");
        try {
            activity.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK));
            return Result.success();
        } catch (RuntimeException e) {
            return Result.failure("应用打开失败");
        }
    }

    /** Web addresses and shop deep links go to the system (to `androidPackage` when one is named); anything else is refused. */
    Result openOutside(String url, String androidPackage) {
        if (!OutsideLinks.mayLeave(url)) {
            Log.i(TAG, "refused to open an address outside the app, scheme: " + OutsideLinks.schemeOf(url));
            return Result.failure(REFUSED_TEXT);
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(OutsideLinks.cleaned(url)));
        intent.addCategory(Intent.CATEGORY_BROWSABLE).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        if (androidPackage != null && !androidPackage.isEmpty()) intent.setPackage(androidPackage);
        try {
            activity.startActivity(intent);
            return Result.success();
        } catch (ActivityNotFoundException e) {
            return Result.failure("没有可以打开此地址的应用");
        } catch (RuntimeException e) {
            return Result.failure("打开失败");
        }
    }

    /**
     * Hands a downloaded package to the system's installer; asks for the "install unknown apps"
     * permission first where needed. `file` is null when the page named no file of its own.
     */
    void install(File file, final Result.Callback callback) {
        if (file == null || !file.isFile()) {
            callback.done(Result.failure("安装包不存在"));
            return;
        }
        if (pending != null) pending.callback.done(Result.failure("安装已取消"));
        pending = new PendingInstall(file, callback);
        if (mayInstallPackages()) {
            startInstaller();
            return;
        }
        new AlertDialog.Builder(activity)
            .setTitle("需要安装权限")
            .setMessage("安装试玩应用需要允许本应用“安装未知应用”。请在接下来的设置页中打开“允许来自此来源的应用”，然后返回继续安装。")
            .setPositiveButton("去设置", new DialogInterface.OnClickListener() {
                @Override
                public void onClick(DialogInterface dialog, int which) {
                    openUnknownSourcesSettings();
                }
            })
            .setNegativeButton("取消", new DialogInterface.OnClickListener() {
                @Override
                public void onClick(DialogInterface dialog, int which) {
                    finishPending(Result.failure("未允许安装未知应用，无法安装"));
                }
            })
            .setCancelable(false)
            .show();
    }

    /** Called by the activity with the answers of the installer and of the permission screen. */
    boolean onActivityResult(int requestCode, int resultCode) {
        if (requestCode == REQUEST_UNKNOWN_SOURCES) {
            if (pending == null) return true;
            if (mayInstallPackages()) startInstaller();
            else finishPending(Result.failure("未允许安装未知应用，无法安装"));
            return true;
        }
        if (requestCode == REQUEST_INSTALL) {
            if (resultCode == Activity.RESULT_OK) finishPending(Result.installed(packageOf(pending == null ? null : pending.file)));
            else if (resultCode == Activity.RESULT_CANCELED) finishPending(Result.failure("安装已取消"));
            else finishPending(Result.failure("安装失败"));
            return true;
        }
        return false;
    }

    private void startInstaller() {
        Uri uri = PackageFiles.uriFor(activity, pending.file.getName());
        @SuppressWarnings("deprecation")
        Intent intent = new Intent(Intent.ACTION_INSTALL_PACKAGE)
            .setDataAndType(uri, PackageFiles.PACKAGE_TYPE)
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
            .putExtra(Intent.EXTRA_RETURN_RESULT, true)
            .putExtra(Intent.EXTRA_NOT_UNKNOWN_SOURCE, true);
        try {
            activity.startActivityForResult(intent, REQUEST_INSTALL);
        } catch (ActivityNotFoundException e) {
            finishPending(Result.failure("系统安装程序不可用"));
        }
    }

    private void openUnknownSourcesSettings() {
        // Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, added after the API level the app is compiled against.
        Intent intent = new Intent("android.settings.MANAGE_UNKNOWN_APP_SOURCES", Uri.parse("package:" + activity.getPackageName()));
        try {
            activity.startActivityForResult(intent, REQUEST_UNKNOWN_SOURCES);
        } catch (ActivityNotFoundException e) {
            finishPending(Result.failure("无法打开安装权限设置，请在系统设置中允许本应用安装未知应用"));
        }
    }

    /** The package name inside a package file; empty when the file cannot be read. */
    private String packageOf(File file) {
        if (file == null) return "";
        PackageInfo info = activity.getPackageManager().getPackageArchiveInfo(file.getPath(), 0);
        return info == null || info.packageName == null ? "" : info.packageName;
    }

    private void finishPending(Result result) {
        PendingInstall done = pending;
        pending = null;
        if (done != null) done.callback.done(result);
    }

    /** Android 8 and later ask per app whether it may install packages; earlier versions ask in the installer itself. */
    private boolean mayInstallPackages() {
        if (Build.VERSION.SDK_INT < 26) return true;
        try {
            Method method = PackageManager.class.getMethod("canRequestPackageInstalls");
            return Boolean.TRUE.equals(method.invoke(activity.getPackageManager()));
        } catch (Exception e) {
            return true;
        }
    }
}
