package com.tavilo.shiwan.bundles;

import java.security.GeneralSecurityException;
import java.security.PublicKey;
import java.security.Signature;
import java.util.Arrays;
import java.util.Map;

/**
 * The manifest of a bundle, as `npm run bundle` writes it: `name=value` lines in a fixed order, the
 * last one `signature`, an ECDSA P-256 / SHA-256 signature (DER, base64) over every byte before it.
 */
public final class BundleManifest {
    public static final String FORMAT = "1";
    /** A manifest is a few hundred bytes; anything much longer is not one. */
    public static final int MAX_BYTES = 4096;
    static final String[] FIELDS = {"format", "clientVersion", "build", "hostInterface", "archive", "size", "sha256", "signature"};

    public final BundleVersion version;
    public final long hostInterface;
    /** The archive's file name, beside the manifest. */
    public final String archive;
    public final long size;
    /** SHA-256 of the archive, as 64 lower-case hex digits. */
    public final String sha256;

    private BundleManifest(BundleVersion version, long hostInterface, String archive, long size, String sha256) {
        this.version = version;
        this.hostInterface = hostInterface;
        this.archive = archive;
        this.size = size;
        this.sha256 = sha256;
    }

    /** The manifest, when its signature verifies with `key` and every field is well formed. */
    public static BundleManifest read(byte[] text, PublicKey key) throws BundleRefused {
        if (text.length > MAX_BYTES) throw new BundleRefused("manifest too long");
        Map<String, String> fields = FieldLines.read(text, FIELDS);
        // The signed part ends with the line feed before the signature line.
        int signed = text.length - ("signature=" + fields.get("signature") + "\n").length();
        if (!verifies(Arrays.copyOf(text, signed), fields.get("signature"), key)) throw new BundleRefused("the signature does not verify");
        if (!FORMAT.equals(fields.get("format"))) throw new BundleRefused("unknown manifest format " + fields.get("format"));
        String archive = fields.get("archive");
        if (!archive.matches("[A-Za-z0-9][A-Za-z0-9._-]{0,99}") || archive.contains("..")) throw new BundleRefused("not an archive name: " + archive);
        String sha256 = fields.get("sha256");
        if (!sha256.matches("[0-9a-f]{64}")) throw new BundleRefused("not a SHA-256");
        long size = FieldLines.number(fields, "size", 12);
        if (size == 0) throw new BundleRefused("an empty archive");
        return new BundleManifest(BundleVersion.of(fields.get("clientVersion"), fields.get("build")),
            FieldLines.number(fields, "hostInterface", 9), archive, size, sha256);
    }

    private static boolean verifies(byte[] signed, String signature, PublicKey key) throws BundleRefused {
        try {
            Signature check = Signature.getInstance("SHA256withECDSA");
            check.initVerify(key);
            check.update(signed);
            return check.verify(Base64Text.decode(signature));
        } catch (IllegalArgumentException | java.security.SignatureException e) {
            return false;
        } catch (GeneralSecurityException e) {
            throw new BundleRefused("cannot verify signatures here", e);
        }
    }
}
