package com.tavilo.shiwan;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.HashMap;
import java.util.Map;
import java.util.TreeSet;
import org.junit.Test;

/** Only the window that downloaded a finished file may install it; files go after an install or a day. */
public class DownloadedFilesTest {
    static final long NOW = 10L * DownloadedFiles.KEEP_MS;

    /** A folder of file names with their times. */
    static final class FakeFolder implements DownloadedFiles.Folder {
        final Map<String, Long> files = new HashMap<>();

        FakeFolder with(String name, long modified) {
            files.put(name, modified);
            return this;
        }

        @Override
        public String[] names() {
            return files.keySet().toArray(new String[0]);
        }

        @Override
        public long modified(String fileName) {
            return files.get(fileName);
        }

        @Override
        public boolean delete(String fileName) {
            return files.remove(fileName) != null;
        }
    }

    @Test
    public void aWindowInstallsWhatItDownloaded() {
        DownloadedFiles files = new DownloadedFiles(new FakeFolder().with("game.apk", NOW));
        files.finished("wall 1", "game.apk");
        assertEquals("game.apk", files.installable("wall 1", DownloadNames.reported("game.apk")));
        assertEquals("game.apk", files.installable("wall 1", "game.apk"));
    }

    @Test
    public void anotherWindowsFileOrOneNeverFinishedIsRefused() {
        DownloadedFiles files = new DownloadedFiles(new FakeFolder().with("game.apk", NOW).with("other.apk", NOW));
        files.finished("wall 1", "game.apk");
        String[][] refused = {
            {"wall 2", "_downloads/game.apk"},
            {"app", "_downloads/game.apk"},
            {"wall 1", "_downloads/other.apk"},
            {"wall 1", "_downloads/download123.part"},
            {"wall 1", "_downloads/../downloading/download123.part"},
            {"wall 1", null},
        };
        for (String[] c : refused) assertNull(c[0] + " " + c[1], files.installable(c[0], c[1]));
    }

    @Test
    public void anInstalledFileIsRemovedAndCannotBeInstalledAgain() {
        FakeFolder folder = new FakeFolder().with("game.apk", NOW);
        DownloadedFiles files = new DownloadedFiles(folder);
        files.finished("wall 1", "game.apk");
        files.installed("game.apk");
        assertTrue(folder.files.isEmpty());
        assertNull(files.installable("wall 1", "_downloads/game.apk"));
    }

    @Test
    public void filesOlderThanADayAreRemoved() {
        FakeFolder folder = new FakeFolder()
            .with("old.apk", NOW - DownloadedFiles.KEEP_MS - 1)
            .with("day.apk", NOW - DownloadedFiles.KEEP_MS)
            .with("new.apk", NOW - 1000);
        DownloadedFiles files = new DownloadedFiles(folder);
        files.finished("wall 1", "old.apk");
        assertEquals(1, files.removeStale(NOW));
        assertEquals(new TreeSet<>(Arrays.asList("day.apk", "new.apk")), new TreeSet<>(folder.files.keySet()));
        assertNull("a removed file is forgotten", files.installable("wall 1", "_downloads/old.apk"));
    }
}
