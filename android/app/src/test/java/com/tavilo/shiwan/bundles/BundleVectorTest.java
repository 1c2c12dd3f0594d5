package com.tavilo.shiwan.bundles;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.fail;

import java.io.File;
import java.nio.charset.StandardCharsets;
import java.security.PublicKey;
import java.util.Arrays;
import org.junit.Test;

/**
 * The test vector that the code of `npm run bundle` signed and packed in Node
 * (scripts/bundle/testVector.ts): the Java side accepts it with its key and refuses it changed.
 */
public class BundleVectorTest {
    private static PublicKey vectorKey() throws Exception {
        return SigningKeys.publicKey(new String(TestBundles.resource("public-key"), StandardCharsets.US_ASCII).trim());
    }

    @Test
    public void acceptsTheManifestSignedInNodeAndUnpacksItsArchive() throws Exception {
        BundleManifest manifest = BundleManifest.read(TestBundles.resource("manifest"), vectorKey());
        assertEquals("1.2.5+7", manifest.version.toString());
        assertEquals(2, manifest.hostInterface);
        assertEquals("tavilo-1.2.5-7.tar.gz", manifest.archive);

        File folder = TestBundles.tempFolder();
        File archive = new File(folder, "archive");
        java.io.FileOutputStream out = new java.io.FileOutputStream(archive);
        out.write(TestBundles.resource(manifest.archive));
        out.close();
        BundleArchive.check(archive, manifest.size, manifest.sha256);
        File unpacked = new File(folder, "client");
        BundleArchive.unpack(archive, unpacked);
        assertEquals("<!doctype html><title>向量</title><script src=\"/assets/index-vector.js\"></script>\n",
            TestBundles.text(new File(unpacked, "index.html")));
        assertEquals("document.title = \"vector\"\n", TestBundles.text(new File(unpacked, "assets/index-vector.js")));
        StringBuilder longPath = new StringBuilder("static/shiwan/");
        for (int i = 0; i < 6; i++) longPath.append("long-folder-name/");
        assertEquals(1500, new File(unpacked, longPath + "pagekit").length());
    }

    @Test
    public void refusesItWithAnotherKey() throws Exception {
        try {
            BundleManifest.read(TestBundles.resource("manifest"), TestBundles.keyPair().getPublic());
            fail("accepted with another key");
        } catch (BundleRefused expected) {
            assertEquals("the signature does not verify", expected.getMessage());
        }
    }

    @Test
    public void refusesEveryChangeToTheSignedLines() throws Exception {
        byte[] original = TestBundles.resource("manifest");
        String text = new String(original, StandardCharsets.US_ASCII);
        String[][] changes = {
            {"build=7", "build=8"},
            {"clientVersion=1.2.5", "clientVersion=1.2.6"},
            {"hostInterface=2", "hostInterface=1"},
            {"size=", "size=1"},
            {"sha256=8", "sha256=9"},
            {"archive=tavilo", "archive=tavilu"},
        };
        PublicKey key = vectorKey();
        for (String[] change : changes) {
            String changed = text.replace(change[0], change[1]);
            assertFalse(change[0], changed.equals(text));
            try {
                BundleManifest.read(changed.getBytes(StandardCharsets.US_ASCII), key);
                fail("accepted with " + change[1]);
            } catch (BundleRefused expected) {
                assertEquals(change[1], "the signature does not verify", expected.getMessage());
            }
        }
        byte[] flipped = Arrays.copyOf(original, original.length);
        int inSignature = text.indexOf("signature=") + 20;
        flipped[inSignature] = (byte) (flipped[inSignature] == 'A' ? 'B' : 'A');
        try {
            BundleManifest.read(flipped, key);
            fail("accepted with a changed signature");
        } catch (BundleRefused expected) {
            assertEquals("the signature does not verify", expected.getMessage());
        }
    }
}
