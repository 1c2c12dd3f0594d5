package com.tavilo.shiwan.bundles;

import java.security.PublicKey;
import java.util.Map;

/**
 * What the APK's build wrote for updates (the asset `bundle-updates`): the manifest's address
 * (empty: the app looks for no updates), the operator's public key and the version of the client
 * the APK carries.
 */
public final class UpdateSettings {
    public static final String ASSET = "bundle-updates";
    static final String[] FIELDS = {"manifest", "publicKey", "clientVersion", "build"};

    /** Null when the build named no manifest address. */
    public final String manifestUrl;
    public final PublicKey key;
    public final BundleVersion builtIn;

    private UpdateSettings(String manifestUrl, PublicKey key, BundleVersion builtIn) {
        this.manifestUrl = manifestUrl;
        this.key = key;
        this.builtIn = builtIn;
    }

    public static UpdateSettings read(byte[] text) throws BundleRefused {
        Map<String, String> fields = FieldLines.read(text, FIELDS);
        String url = fields.get("manifest");
        if (!url.isEmpty() && !url.matches("https?://[^/?#]+/[^?#]*")) throw new BundleRefused("not a manifest address: " + url);
        return new UpdateSettings(url.isEmpty() ? null : url, SigningKeys.publicKey(fields.get("publicKey")),
            BundleVersion.of(fields.get("clientVersion"), fields.get("build")));
    }
}
