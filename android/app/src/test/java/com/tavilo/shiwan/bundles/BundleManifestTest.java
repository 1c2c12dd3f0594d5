package com.tavilo.shiwan.bundles;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.fail;

import java.nio.charset.StandardCharsets;
import java.security.KeyPair;
import org.junit.Test;

/** The manifest's form: exactly its fields, in order, well formed; and the APK's update settings. */
public class BundleManifestTest {
    private static final KeyPair KEYS = TestBundles.keyPair();
    private static final String SHA = "8f624281417c3c604008eee43d74e7112dc9a10a32fd12a5ab478968c6757798";

    private static void refused(String why, byte[] manifest) {
        try {
            BundleManifest.read(manifest, KEYS.getPublic());
            fail("accepted: " + why);
        } catch (BundleRefused expected) {
            // refused as it should be
        }
    }

    @Test
    public void readsAWellFormedSignedManifest() throws Exception {
        BundleManifest manifest = BundleManifest.read(TestBundles.signed(TestBundles.body("10.0.3", 12, 2, "b.tar.gz", 99, SHA), KEYS.getPrivate()), KEYS.getPublic());
        assertEquals("10.0.3+12", manifest.version.toString());
        assertEquals(99, manifest.size);
        assertEquals(SHA, manifest.sha256);
    }

    @Test
    public void refusesSignedManifestsOfAnotherForm() {
        String good = TestBundles.body("1.2.5", 3, 2, "b.tar.gz", 99, SHA);
        String[][] cases = {
            {"another format", good.replace("format=1", "format=2")},
            {"fields out of order", good.replace("clientVersion=1.2.5\nbuild=3\n", "build=3\nclientVersion=1.2.5\n")},
            {"a missing field", good.replace("hostInterface=2\n", "")},
            {"an extra field", good + "extra=1\n"},
            {"a two-part version", good.replace("1.2.5", "1.2")},
            {"a leading zero", good.replace("build=3", "build=03")},
            {"a negative size", good.replace("size=99", "size=-99")},
            {"an empty archive", good.replace("size=99", "size=0")},
            {"an archive in another folder", good.replace("b.tar.gz", "../b.tar.gz")},
            {"an archive at another address", good.replace("b.tar.gz", "https://elsewhere.example/b.tar.gz")},
            {"an upper-case hash", good.replace(SHA, SHA.toUpperCase())},
            {"a short hash", good.replace(SHA, SHA.substring(2))},
            {"carriage returns", good.replace("\n", "\r\n")},
            {"a space", good.replace("archive=", "archive= ")},
        };
        for (String[] c : cases) refused(c[0], TestBundles.signed(c[1], KEYS.getPrivate()));
        byte[] signed = TestBundles.signed(good, KEYS.getPrivate());
        refused("no line end at the end", java.util.Arrays.copyOf(signed, signed.length - 1));
        refused("an unsigned manifest", (good + "signature=\n").getBytes(StandardCharsets.US_ASCII));
        refused("a signature that is not base64", (good + "signature=not*base64\n").getBytes(StandardCharsets.US_ASCII));
        refused("too long", TestBundles.signed(good.replace("archive=b.tar.gz", "archive=" + new String(new char[5000]).replace('\0', 'b')), KEYS.getPrivate()));
    }

    @Test
    public void readsTheApkSettings() throws Exception {
        String key = TestBundles.base64(KEYS.getPublic().getEncoded());
        UpdateSettings settings = UpdateSettings.read(("manifest=https://api.example.com/app-bundle/manifest\npublicKey=" + key
            + "\nclientVersion=1.2.5\nbuild=40\n").getBytes(StandardCharsets.US_ASCII));
        assertEquals("https://api.example.com/app-bundle/manifest", settings.manifestUrl);
        assertEquals("1.2.5+40", settings.builtIn.toString());
        assertEquals(KEYS.getPublic(), settings.key);
        UpdateSettings off = UpdateSettings.read(("manifest=\npublicKey=" + key + "\nclientVersion=1.2.5\nbuild=40\n").getBytes(StandardCharsets.US_ASCII));
        assertNull(off.manifestUrl);
    }

    @Test
    public void refusesApkSettingsWithoutAUsableKeyOrAddress() throws Exception {
        java.security.KeyPairGenerator rsa = java.security.KeyPairGenerator.getInstance("RSA");
        rsa.initialize(1024);
        java.security.KeyPairGenerator p384 = java.security.KeyPairGenerator.getInstance("EC");
        p384.initialize(new java.security.spec.ECGenParameterSpec("secp384r1"));
        String good = TestBundles.base64(KEYS.getPublic().getEncoded());
        String[][] cases = {
            {"no key", ""},
            {"not base64", "abc*"},
            {"an RSA key", TestBundles.base64(rsa.generateKeyPair().getPublic().getEncoded())},
            {"a P-384 key", TestBundles.base64(p384.generateKeyPair().getPublic().getEncoded())},
        };
        for (String[] c : cases) {
            try {
                UpdateSettings.read(("manifest=\npublicKey=" + c[1] + "\nclientVersion=1.2.5\nbuild=40\n").getBytes(StandardCharsets.US_ASCII));
                fail("accepted " + c[0]);
            } catch (BundleRefused expected) {
                // refused as it should be
            }
        }
        try {
            UpdateSettings.read(("manifest=file:///sdcard/manifest\npublicKey=" + good + "\nclientVersion=1.2.5\nbuild=40\n").getBytes(StandardCharsets.US_ASCII));
            fail("accepted a file address");
        } catch (BundleRefused expected) {
            assertEquals("not a manifest address: file:///sdcard/manifest", expected.getMessage());
        }
    }

    @Test
    public void decodesBase64AsTheJvmDoes() {
        for (int length = 0; length < 40; length++) {
            byte[] bytes = new byte[length + 1];
            for (int i = 0; i < bytes.length; i++) bytes[i] = (byte) (i * 37 + length);
            org.junit.Assert.assertArrayEquals(bytes, Base64Text.decode(TestBundles.base64(bytes)));
        }
    }
}
