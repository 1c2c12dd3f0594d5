package com.tavilo.shiwan.bundles;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import com.tavilo.shiwan.bundles.TestBundles.Entry;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import org.junit.Test;

/** The archive: its size and hash, and unpacking that keeps every entry inside the new folder. */
public class BundleArchiveTest {
    private static final Entry INDEX = Entry.file("index.html", "<!doctype html>");

    private static File write(byte[] bytes) throws IOException {
        File file = new File(TestBundles.tempFolder(), "archive");
        try (FileOutputStream out = new FileOutputStream(file)) {
            out.write(bytes);
        }
        return file;
    }

    @Test
    public void unpacksFilesAndFolders() throws Exception {
        File archive = write(TestBundles.tarGz(INDEX, Entry.folder("assets/"), Entry.file("assets/app.js", "run()"), Entry.file("static/a/b.png", "png")));
        File target = new File(TestBundles.tempFolder(), "client");
        BundleArchive.unpack(archive, target);
        assertEquals("run()", TestBundles.text(new File(target, "assets/app.js")));
        assertEquals("png", TestBundles.text(new File(target, "static/a/b.png")));
    }

    @Test
    public void refusesEntriesThatWouldLandOutsideTheFolderOrAreNoPlainFiles() throws Exception {
        Object[][] cases = {
            {"a step up", Entry.file("../escaped.js", "x")},
            {"a step up inside", Entry.file("assets/../../escaped.js", "x")},
            {"a step up that stays inside", Entry.file("assets/../other.js", "x")},
            {"a step up at the end", Entry.folder("assets/..")},
            {"an absolute path", Entry.file("/data/data/other/escaped.js", "x")},
            {"a backslash", Entry.file("..\\escaped.js", "x")},
            {"an empty segment", Entry.file("assets//app.js", "x")},
            {"a dot segment", Entry.file("./app.js", "x")},
            {"a symbolic link", new Entry("assets/link", '2', "/data/data/com.tavilo.shiwan/shared_prefs", new byte[0])},
            {"a hard link", new Entry("assets/hard", '1', "index.html", new byte[0])},
            {"a device", new Entry("assets/dev", '3', "", new byte[0])},
            {"a fifo", new Entry("assets/fifo", '6', "", new byte[0])},
            {"an extended header", new Entry("PaxHeader", 'x', "", "30 path=../../escaped.js\n".getBytes("UTF-8"))},
            {"a second entry of a name", INDEX},
        };
        for (Object[] c : cases) {
            File folder = TestBundles.tempFolder();
            File target = new File(folder, "client");
            try {
                BundleArchive.unpack(write(TestBundles.tarGz(INDEX, (Entry) c[1])), target);
                fail("unpacked " + c[0]);
            } catch (BundleRefused expected) {
                assertFalse(c[0] + " left the folder behind", target.exists());
                assertFalse(c[0] + " wrote outside", new File(folder, "escaped.js").exists());
            }
        }
    }

    @Test
    public void refusesAnArchiveWithoutThePageOrWithADamagedHeader() throws Exception {
        try {
            BundleArchive.unpack(write(TestBundles.tarGz(Entry.file("assets/app.js", "x"))), new File(TestBundles.tempFolder(), "client"));
            fail("unpacked an archive without index.html");
        } catch (BundleRefused expected) {
            assertEquals("no index.html", expected.getMessage());
        }
        byte[] tar = new byte[2048];
        System.arraycopy("index.html".getBytes("UTF-8"), 0, tar, 0, 10);
        try {
            BundleArchive.unpack(write(TestBundles.gzip(tar)), new File(TestBundles.tempFolder(), "client"));
            fail("unpacked a header without its checksum");
        } catch (BundleRefused expected) {
            assertTrue(expected.getMessage(), expected.getMessage().startsWith("not an octal number"));
        }
    }

    @Test
    public void neverUnpacksIntoAFolderThatIsThere() throws Exception {
        File target = TestBundles.tempFolder();
        try {
            BundleArchive.unpack(write(TestBundles.tarGz(INDEX)), target);
            fail("unpacked into an existing folder");
        } catch (IOException expected) {
            assertTrue(target.isDirectory());
        }
    }

    @Test
    public void checksSizeAndHash() throws Exception {
        byte[] bytes = TestBundles.tarGz(INDEX);
        File archive = write(bytes);
        String sha = TestBundles.sha256(bytes);
        BundleArchive.check(archive, bytes.length, sha);
        String otherSha = TestBundles.sha256(new byte[] {1});
        Object[][] cases = {
            {"a byte more", (long) bytes.length + 1, sha},
            {"a byte less", (long) bytes.length - 1, sha},
            {"another hash", (long) bytes.length, otherSha},
        };
        for (Object[] c : cases) {
            try {
                BundleArchive.check(archive, (Long) c[1], (String) c[2]);
                fail("accepted " + c[0]);
            } catch (BundleRefused expected) {
                // refused as it should be
            }
        }
    }
}
