package com.tavilo.shiwan.bundles;

import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import java.security.KeyPair;
import java.security.KeyPairGenerator;
import java.security.PrivateKey;
import java.security.Signature;
import java.security.spec.ECGenParameterSpec;
import java.util.zip.GZIPOutputStream;

/** Keys, signed manifests and archives made in the tests, in the forms `npm run bundle` writes. */
final class TestBundles {
    private TestBundles() {}

    static KeyPair keyPair() {
        try {
            KeyPairGenerator generator = KeyPairGenerator.getInstance("EC");
            generator.initialize(new ECGenParameterSpec("secp256r1"));
            return generator.generateKeyPair();
        } catch (GeneralSecurityException e) {
            throw new IllegalStateException(e);
        }
    }

    static String base64(byte[] bytes) {
        return java.util.Base64.getEncoder().encodeToString(bytes);
    }

    /** The manifest's lines before the signature. */
    static String body(String clientVersion, long build, long hostInterface, String archive, long size, String sha256) {
        return "format=1\nclientVersion=" + clientVersion + "\nbuild=" + build + "\nhostInterface=" + hostInterface + "\narchive=" + archive
            + "\nsize=" + size + "\nsha256=" + sha256 + "\n";
    }

    static byte[] signed(String body, PrivateKey key) {
        try {
            Signature signer = Signature.getInstance("SHA256withECDSA");
            signer.initSign(key);
            signer.update(body.getBytes(StandardCharsets.US_ASCII));
            return (body + "signature=" + base64(signer.sign()) + "\n").getBytes(StandardCharsets.US_ASCII);
        } catch (GeneralSecurityException e) {
            throw new IllegalStateException(e);
        }
    }

    /** A signed manifest for an archive's bytes. */
    static byte[] manifest(String clientVersion, long build, long hostInterface, byte[] archive, PrivateKey key) {
        return signed(body(clientVersion, build, hostInterface, "bundle.tar.gz", archive.length, sha256(archive)), key);
    }

    static String sha256(byte[] bytes) {
        return BundleArchive.hex(BundleArchive.sha256().digest(bytes));
    }

    /** One ustar entry: a name, a type flag, a link target and content. */
    static final class Entry {
        final String name;
        final char type;
        final String link;
        final byte[] data;

        Entry(String name, char type, String link, byte[] data) {
            this.name = name;
            this.type = type;
            this.link = link;
            this.data = data;
        }

        static Entry file(String name, String text) {
            return new Entry(name, '0', "", text.getBytes(StandardCharsets.UTF_8));
        }

        static Entry folder(String name) {
            return new Entry(name, '5', "", new byte[0]);
        }
    }

    /** A gzip-compressed ustar archive of the entries, names of up to 100 bytes. */
    static byte[] tarGz(Entry... entries) {
        ByteArrayOutputStream tar = new ByteArrayOutputStream();
        for (Entry entry : entries) {
            byte[] header = new byte[512];
            put(header, 0, entry.name);
            put(header, 100, "0000644");
            put(header, 108, "0000000");
            put(header, 116, "0000000");
            put(header, 124, String.format("%011o", entry.data.length));
            put(header, 136, "00000000000");
            for (int i = 148; i < 156; i++) header[i] = ' ';
            header[156] = (byte) entry.type;
            put(header, 157, entry.link);
            put(header, 257, "ustar");
            put(header, 263, "00");
            long sum = 0;
            for (byte b : header) sum += b & 0xff;
            put(header, 148, String.format("%06o", sum));
            header[154] = 0;
            tar.write(header, 0, 512);
            tar.write(entry.data, 0, entry.data.length);
            tar.write(new byte[(512 - entry.data.length % 512) % 512], 0, (512 - entry.data.length % 512) % 512);
        }
        tar.write(new byte[1024], 0, 1024);
        return gzip(tar.toByteArray());
    }

    static byte[] gzip(byte[] bytes) {
        try {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            try (GZIPOutputStream zip = new GZIPOutputStream(out)) {
                zip.write(bytes);
            }
            return out.toByteArray();
        } catch (IOException e) {
            throw new IllegalStateException(e);
        }
    }

    private static void put(byte[] header, int offset, String text) {
        byte[] bytes = text.getBytes(StandardCharsets.UTF_8);
        System.arraycopy(bytes, 0, header, offset, bytes.length);
    }

    static byte[] read(InputStream in) throws IOException {
        try {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            for (int n; (n = in.read(buffer)) != -1; ) out.write(buffer, 0, n);
            return out.toByteArray();
        } finally {
            in.close();
        }
    }

    static byte[] resource(String name) throws IOException {
        InputStream in = TestBundles.class.getResourceAsStream("/bundle-vector/" + name);
        if (in == null) throw new IOException("no test vector file " + name);
        return read(in);
    }

    static File tempFolder() throws IOException {
        File folder = File.createTempFile("bundles", "");
        if (!folder.delete() || !folder.mkdirs()) throw new IOException("no temp folder");
        folder.deleteOnExit();
        return folder;
    }

    static String text(File file) throws IOException {
        return new String(read(new java.io.FileInputStream(file)), StandardCharsets.UTF_8);
    }
}
