package com.tavilo.shiwan;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.Arrays;
import java.util.HashSet;
import java.util.Set;
import org.junit.Test;

/** The names downloads are stored under, and which names a page may install from. */
public class DownloadNamesTest {
    @Test
    public void keepsOnlyASafeLastPartOfTheRequestedName() {
        String[][] cases = {
            {"_downloads/game.apk", "game.apk"},
            {"_downloads/游戏 大全.apk", "游戏_大全.apk"},
            {"_downloads/../../databases/x.apk", "x.apk"},
            {"_downloads/..apk", "apk"},
            {"_downloads/a\\..\\b.apk", "b.apk"},
            {"_downloads/dl.php&id=3.apk", "dl.php_id_3.apk"},
            {"_downloads/", "download.apk"},
            {"", "download.apk"},
            {null, "download.apk"},
        };
        for (String[] c : cases) assertEquals(String.valueOf(c[0]), c[1], DownloadNames.safeName(c[0]));
    }

    @Test
    public void addsANumberWhenTheNameIsTaken() {
        Set<String> stored = new HashSet<>(Arrays.asList("game.apk", "game(1).apk", "readme"));
        assertEquals("game(2).apk", DownloadNames.uniqueName("_downloads/game.apk", stored::contains));
        assertEquals("readme(1)", DownloadNames.uniqueName("readme", stored::contains));
        assertEquals("other.apk", DownloadNames.uniqueName("_downloads/other.apk", stored::contains));
    }

    @Test
    public void installsOnlyNamesTheFolderCouldHold() {
        assertEquals("game(2).apk", DownloadNames.storedFile(DownloadNames.reported("game(2).apk")));
        assertEquals("game.apk", DownloadNames.storedFile("game.apk"));
        String[] refused = {"_downloads/../shared_prefs/x.xml", "_downloads/a/b.apk", "../x.apk", "_downloads/.hidden", "_downloads/a b.apk", "_downloads/", "", null};
        for (String name : refused) assertNull(name, DownloadNames.storedFile(name));
    }
}
