package com.tavilo.shiwan.bundles;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import org.junit.Test;

/** Versions of the client: release part by part (as numbers), then the build number. */
public class BundleVersionTest {
    @Test
    public void ordersByReleaseThenBuild() throws Exception {
        String[][] ascending = {
            {"1.2.5+0", "1.2.5+1"},
            {"1.2.5+99", "1.2.6+0"},
            {"1.2.9+5", "1.2.10+0"},
            {"1.9.0+7", "1.10.0+1"},
            {"1.99.99+99", "2.0.0+0"},
            {"1.2.5+9", "1.2.5+10"},
        };
        for (String[] pair : ascending) {
            BundleVersion older = BundleVersion.parse(pair[0]);
            BundleVersion newer = BundleVersion.parse(pair[1]);
            assertEquals(pair[1], true, newer.isNewerThan(older));
            assertEquals(pair[0], false, older.isNewerThan(newer));
        }
        assertEquals(BundleVersion.parse("1.2.5+3"), BundleVersion.of("1.2.5", "3"));
        assertEquals(false, BundleVersion.parse("1.2.5+3").isNewerThan(BundleVersion.of("1.2.5", "3")));
    }

    @Test
    public void refusesOtherForms() {
        String[] bad = {"1.2+3", "1.2.5", "1.2.5+", "v1.2.5+3", "1.2.5-beta+3", "01.2.5+3", "1.2.5+-1", "1.2.5+1e3", "1.2.5+9999999999"};
        for (String text : bad) {
            try {
                BundleVersion.parse(text);
                fail("read " + text);
            } catch (BundleRefused expected) {
                // refused as it should be
            }
        }
    }
}
