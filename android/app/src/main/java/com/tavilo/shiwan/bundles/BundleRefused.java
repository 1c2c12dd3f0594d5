package com.tavilo.shiwan.bundles;

/** A manifest, an archive or a setting that the app does not accept; the message says why. */
public final class BundleRefused extends Exception {
    public BundleRefused(String reason) {
        super(reason);
    }

    public BundleRefused(String reason, Throwable cause) {
        super(reason, cause);
    }
}
