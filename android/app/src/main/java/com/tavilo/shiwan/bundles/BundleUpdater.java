package com.tavilo.shiwan.bundles;

import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;

/**
 * Asks for the manifest and, when it offers a bundle this app wants, downloads, checks and unpacks
 * it to run from the next start on. A bundle is wanted only when its signature verifies with the
 * APK's key, its version is newer than the running client (and was never rolled back), and it needs
 * a host interface this app provides; its archive must then have the manifest's size and SHA-256.
 */
public final class BundleUpdater {
    static final int TIMEOUT_MS = 30000;
    /** The largest archive the app downloads. */
    public static final long MAX_ARCHIVE_BYTES = 64L * 1024 * 1024;

    private final UpdateSettings settings;
    private final BundleState state;
    private final BundleStore store;

    public BundleUpdater(UpdateSettings settings, BundleState state, BundleStore store) {
        this.settings = settings;
        this.state = state;
        this.store = store;
    }

    /** One check; answers what it did, for the log. Call it off the main thread. */
    public String check(long now) {
        if (settings.manifestUrl == null) return "no manifest address: updates are off";
        if (!state.mayCheck(now)) return "checked within the last hour";
        try {
            state.checked(now);
            store.save(state);
            BundleManifest manifest = BundleManifest.read(fetch(settings.manifestUrl, BundleManifest.MAX_BYTES), settings.key);
            if (!HostInterface.provides(manifest.hostInterface)) {
                return "bundle " + manifest.version + " needs host interface " + manifest.hostInterface + ", this app provides "
                    + HostInterface.OLDEST + " to " + HostInterface.VERSION;
            }
            if (!state.wants(manifest.version)) return "bundle " + manifest.version + " is not newer than what runs";
            if (manifest.size > MAX_ARCHIVE_BYTES) return "bundle " + manifest.version + " is too large";
            return install(manifest);
        } catch (BundleRefused refused) {
            return "refused: " + refused.getMessage();
        } catch (IOException | RuntimeException failed) {
            return "failed: " + failed;
        }
    }

    private String install(BundleManifest manifest) throws BundleRefused, IOException {
        String name = store.newFolderName();
        File archive = new File(store.part(name).getPath() + ".archive");
        File unpacked = store.part(name);
        try {
            download(new URL(new URL(settings.manifestUrl), manifest.archive), archive, manifest.size);
            BundleArchive.check(archive, manifest.size, manifest.sha256);
            BundleArchive.unpack(archive, unpacked);
            if (!unpacked.renameTo(store.folder(name))) throw new IOException("cannot rename the unpacked bundle");
            if (!state.installed(new BundleState.Bundle(manifest.version, name))) {
                BundleArchive.deleteTree(store.folder(name));
                return "bundle " + manifest.version + " is no longer wanted";
            }
            store.save(state);
            return "bundle " + manifest.version + " installed; it runs from the next start";
        } finally {
            BundleArchive.deleteTree(archive);
            if (unpacked.exists()) BundleArchive.deleteTree(unpacked);
        }
    }

    private static HttpURLConnection open(URL url) throws IOException {
        String scheme = url.getProtocol();
        if (!"https".equals(scheme) && !"http".equals(scheme)) throw new IOException("not a web address: " + url);
        HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        connection.setConnectTimeout(TIMEOUT_MS);
        connection.setReadTimeout(TIMEOUT_MS);
        connection.setUseCaches(false);
        int status = connection.getResponseCode();
        if (status != HttpURLConnection.HTTP_OK) {
            connection.disconnect();
            throw new IOException("HTTP " + status + " for " + url);
        }
        return connection;
    }

    /** The body of a small file, refused beyond `limit` bytes. */
    private static byte[] fetch(String address, int limit) throws IOException, BundleRefused {
        HttpURLConnection connection = open(new URL(address));
        try (InputStream in = connection.getInputStream()) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[4096];
            for (int n; (n = in.read(buffer)) != -1; ) {
                out.write(buffer, 0, n);
                if (out.size() > limit) throw new BundleRefused("manifest too long");
            }
            return out.toByteArray();
        } finally {
            connection.disconnect();
        }
    }

    /** Downloads at most `size` bytes; more is refused, fewer fails the size check after it. */
    private static void download(URL url, File into, long size) throws IOException, BundleRefused {
        HttpURLConnection connection = open(url);
        try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(into)) {
            byte[] buffer = new byte[64 * 1024];
            long received = 0;
            for (int n; (n = in.read(buffer)) != -1; ) {
                received += n;
                if (received > size) throw new BundleRefused("the archive is larger than the manifest says");
                out.write(buffer, 0, n);
            }
        } finally {
            connection.disconnect();
        }
    }
}
