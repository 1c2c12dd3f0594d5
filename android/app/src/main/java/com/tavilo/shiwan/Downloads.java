package com.tavilo.shiwan;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Downloads over a plain connection into the app's own downloads folder, reporting the states
 * 1 started, 2 connected, 3 receiving and 4 finished (whatever the outcome) with byte counts.
 */
final class Downloads {
    static final int TIMEOUT_MS = 60000;
    static final int MAX_REDIRECTS = 5;
    /** Receiving events are sent at most this often, so a fast download does not flood the page. */
    static final long PROGRESS_EVERY_MS = 150;

    interface Listener {
        void state(int state, long downloadedSize, long totalSize, String filename, int status);
    }

    private final File folder;
    private final ExecutorService workers = Executors.newFixedThreadPool(3);

    Downloads(File folder) {
        this.folder = folder;
    }

    void start(final String url, final String requestedName, final Listener listener) {
        workers.execute(new Runnable() {
            @Override
            public void run() {
                download(url, requestedName, listener);
            }
        });
    }

    private void download(String address, String requestedName, Listener listener) {
        listener.state(1, 0, 0, requestedName, 0);
        long received = 0;
        long total = 0;
        int status = 0;
        File part = null;
        HttpURLConnection connection = null;
        try {
            connection = connect(address);
            status = connection.getResponseCode();
            total = Math.max(0, connection.getContentLength());
            listener.state(2, 0, total, requestedName, status);
            if (status < 200 || status >= 300) throw new IOException("HTTP " + status);
            if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("no downloads folder");
            part = File.createTempFile("download", ".part", folder);
            long lastReport = 0;
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(part)) {
                byte[] buffer = new byte[64 * 1024];
                for (int n; (n = in.read(buffer)) != -1; ) {
                    out.write(buffer, 0, n);
                    received += n;
                    long now = System.currentTimeMillis();
                    if (now - lastReport >= PROGRESS_EVERY_MS) {
                        lastReport = now;
                        listener.state(3, received, total, requestedName, status);
                    }
                }
            }
            listener.state(3, received, total, requestedName, status);
            if (total > 0 && received != total) throw new IOException("incomplete");
            String stored = store(part, requestedName);
            part = null;
            listener.state(4, received, total, DownloadNames.reported(stored), status);
        } catch (IOException | RuntimeException e) {
            // A failed task names no file, so that no older file of that name is installed instead.
            listener.state(4, received, total, "", status);
        } finally {
            if (connection != null) connection.disconnect();
            if (part != null && !part.delete()) part.deleteOnExit();
        }
    }

    /** Follows redirects between http and https too, which the connection alone does not. */
    private static HttpURLConnection connect(String address) throws IOException {
        String current = address;
        for (int hop = 0; hop <= MAX_REDIRECTS; hop++) {
            if (!OutsideLinks.isWeb(current)) throw new IOException("not a web address");
            HttpURLConnection connection = (HttpURLConnection) new URL(current).openConnection();
            connection.setConnectTimeout(TIMEOUT_MS);
            connection.setReadTimeout(TIMEOUT_MS);
            connection.setInstanceFollowRedirects(false);
            int code = connection.getResponseCode();
            String location = connection.getHeaderField("Location");
            if (code < 300 || code >= 400 || location == null) return connection;
            connection.disconnect();
            current = new URL(new URL(current), location).toString();
        }
        throw new IOException("too many redirects");
    }

    /** Renames the finished file to its name in the folder, numbered when the name is taken. */
    private synchronized String store(File part, String requestedName) throws IOException {
        String name = DownloadNames.uniqueName(requestedName, new DownloadNames.Taken() {
            @Override
            public boolean has(String fileName) {
                return new File(folder, fileName).exists();
            }
        });
        if (!part.renameTo(new File(folder, name))) throw new IOException("cannot store " + name);
        return name;
    }
}
