package com.tavilo.shiwan;

import java.util.HashMap;
import java.util.Map;

/**
 * The finished downloads in the app's downloads folder, each with the window that downloaded it
 * (a task-wall window, or the app's page). Only that window may install a file, and only once it
 * has finished; an installed file is removed, and no file stays longer than a day.
 */
public final class DownloadedFiles {
    public static final long KEEP_MS = 24L * 60 * 60 * 1000;

    /** The folder as these decisions need it. */
    public interface Folder {
        String[] names();
        long modified(String fileName);
        boolean delete(String fileName);
    }

    private final Folder folder;
    /** Stored file name → the window that downloaded it. */
    private final Map<String, String> owners = new HashMap<>();

    public DownloadedFiles(Folder folder) {
        this.folder = folder;
    }

    /** `owner` finished downloading the stored file `fileName`. */
    public synchronized void finished(String owner, String fileName) {
        owners.put(fileName, owner);
    }

    /**
     * The stored file that the name a page gave stands for, when `owner` downloaded it and it has
     * finished; null for anything else (another window's file, a name never finished, a path).
     */
    public synchronized String installable(String owner, String reportedName) {
        String fileName = DownloadNames.storedFile(reportedName);
        return fileName != null && owner.equals(owners.get(fileName)) ? fileName : null;
    }

    /** The package went onto the phone: its file is not needed any more. */
    public synchronized void installed(String fileName) {
        owners.remove(fileName);
        folder.delete(fileName);
    }

    /** Removes every file older than a day; returns how many went. */
    public synchronized int removeStale(long now) {
        int removed = 0;
        for (String name : folder.names()) {
            if (now - folder.modified(name) <= KEEP_MS) continue;
            if (folder.delete(name)) removed++;
            owners.remove(name);
        }
        return removed;
    }
}
