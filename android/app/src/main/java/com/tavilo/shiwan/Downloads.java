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
 * A file is written in a folder of its own until it is complete, so nothing unfinished can be
 * named for an install, and each finished file is known with the window that downloaded it.
 */
final class Downloads {
    static final int TIMEOUT_MS = 60000;
    static final int MAX_REDIRECTS = 5;
    /** Receiving events are sent at most this often, so a fast download does not flood the page. */
    static final long PROGRESS_EVERY_MS = 150;
    static final String TOO_LARGE_TEXT = "安装包超过大小上限";

    interface Listener {
        /** `error` says why a finished download saved no file, where it can be said; empty otherwise. */
        void state(int state, long downloadedSize, long totalSize, String filename, int status, String error);
    }

    /** A download that would pass the size limit. */
    private static final class TooLarge extends IOException {
        TooLarge() {
            super(TOO_LARGE_TEXT);
        }
    }

    private final File folder;
    private final File partial;
    private final long limitBytes;
    private final PlainHttp plainHttp;
    private final DownloadedFiles finished;
    private final ExecutorService workers = Executors.newFixedThreadPool(3);

    /** `partial` holds files being written; `limitBytes` is the largest file taken. */
    Downloads(File folder, File partial, long limitBytes, PlainHttp plainHttp) {
        this.folder = folder;
        this.partial = partial;
        this.limitBytes = limitBytes;
        this.plainHttp = plainHttp;
        this.finished = new DownloadedFiles(folderOf(folder));
    }

    /** Whether a download of `totalSize` (0: not said) that has received `received` bytes passes the limit. */
    static boolean overLimit(long totalSize, long received, long limitBytes) {
        return totalSize > limitBytes || received > limitBytes;
    }

    /** The finished file `owner` downloaded under the name a page gave, or null when there is none. */
    File finishedFile(String owner, String reportedName) {
        String name = finished.installable(owner, reportedName);
        return name == null ? null : new File(folder, name);
    }

    /** An installed package's file goes at once. */
    void installed(File file) {
        finished.installed(file.getName());
    }

    /** Removes the files of both folders that are older than a day. */
    void removeStale() {
        workers.execute(new Runnable() {
            @Override
            public void run() {
                long now = System.currentTimeMillis();
                finished.removeStale(now);
                new DownloadedFiles(folderOf(partial)).removeStale(now);
            }
        });
    }

    /** Starts a download for `owner`; each start also clears out what has been lying for a day. */
    void start(final String owner, final String url, final String requestedName, final Listener listener) {
        removeStale();
        workers.execute(new Runnable() {
            @Override
            public void run() {
                download(owner, url, requestedName, listener);
            }
        });
    }

    private void download(String owner, String address, String requestedName, Listener listener) {
        listener.state(1, 0, 0, requestedName, 0, "");
        long received = 0;
        long total = 0;
        int status = 0;
        File part = null;
        HttpURLConnection connection = null;
        try {
            connection = connect(address);
            status = connection.getResponseCode();
            total = Math.max(0, connection.getContentLength());
            listener.state(2, 0, total, requestedName, status, "");
            if (status < 200 || status >= 300) throw new IOException("HTTP " + status);
            if (overLimit(total, 0, limitBytes)) throw new TooLarge();
            if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("no downloads folder");
            if (!partial.isDirectory() && !partial.mkdirs()) throw new IOException("no folder for partial downloads");
            part = File.createTempFile("download", ".part", partial);
            long lastReport = 0;
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(part)) {
                byte[] buffer = new byte[64 * 1024];
                for (int n; (n = in.read(buffer)) != -1; ) {
                    received += n;
                    if (overLimit(total, received, limitBytes)) throw new TooLarge();
                    out.write(buffer, 0, n);
                    long now = System.currentTimeMillis();
                    if (now - lastReport >= PROGRESS_EVERY_MS) {
                        lastReport = now;
                        listener.state(3, received, total, requestedName, status, "");
                    }
                }
            }
            listener.state(3, received, total, requestedName, status, "");
            if (total > 0 && received != total) throw new IOException("incomplete");
            String stored = store(part, requestedName);
            part = null;
            finished.finished(owner, stored);
            listener.state(4, received, total, DownloadNames.reported(stored), status, "");
        } catch (IOException | RuntimeException e) {
            // A failed task names no file, so that no older file of that name is installed instead.
            listener.state(4, received, total, "", status, e instanceof TooLarge ? TOO_LARGE_TEXT : "");
        } finally {
            if (connection != null) connection.disconnect();
            if (part != null && !part.delete()) part.deleteOnExit();
        }
    }

    /** Follows redirects between http and https too, which the connection alone does not; plain http only where the app may go. */
    private HttpURLConnection connect(String address) throws IOException {
        String current = address;
        for (int hop = 0; hop <= MAX_REDIRECTS; hop++) {
            if (!OutsideLinks.isWeb(current)) throw new IOException("not a web address");
            if (plainHttp.refuses(current)) throw new IOException("plain http refused");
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

    /** Moves the finished file to its name in the folder, numbered when the name is taken. */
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

    private static DownloadedFiles.Folder folderOf(final File dir) {
        return new DownloadedFiles.Folder() {
            @Override
            public String[] names() {
                String[] names = dir.list();
                return names == null ? new String[0] : names;
            }

            @Override
            public long modified(String fileName) {
                return new File(dir, fileName).lastModified();
            }

            @Override
            public boolean delete(String fileName) {
                return new File(dir, fileName).delete();
            }
        };
    }
}
