package com.tavilo.shiwan;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.regex.Matcher;
import java.util.regex.Pattern;
import org.junit.Test;

/** The secret goes only to the top-level page of the app, and only to trusted task-wall pages. */
public class HostHandoffTest {
    static final String PAGE = "<!doctype html><html><head><meta charset=\"UTF-8\"><script type=\"module\" src=\"/assets/index.js\"></script></head></html>";

    private static String secretIn(String html) {
        Matcher match = Pattern.compile("window.__taviloHostSecret=\"([0-9a-f]+)\"").matcher(html);
        return match.find() ? match.group(1) : null;
    }

    @Test
    public void aTopLevelLoadGetsANewSecretAheadOfTheClientsScripts() {
        PageSecret secret = new PageSecret();
        String first = HostHandoff.appPage(PAGE, true, secret);
        String key = secretIn(first);
        assertTrue(secret.accepts(key));
        assertTrue(first.indexOf("__taviloHostSecret") < first.indexOf("/assets/index.js"));
        String again = HostHandoff.appPage(PAGE, true, secret);
        assertFalse("a reload ends the earlier page's secret", secret.accepts(key));
        assertTrue(secret.accepts(secretIn(again)));
    }

    @Test
    public void aFrameThatLoadsTheAppsPageGetsNoSecretAndChangesNothing() {
        PageSecret secret = new PageSecret();
        String key = secretIn(HostHandoff.appPage(PAGE, true, secret));
        assertEquals(PAGE, HostHandoff.appPage(PAGE, false, secret));
        assertTrue(secret.accepts(key));
    }

    @Test
    public void onlyATrustedWallPageIsHandedItsSecretWithItsOriginAndAddress() {
        WallPages pages = new WallPages("https://wall.example.com/", new PageSecret());
        WallPages.Grant trusted = pages.finished("https://wall.example.com/list?appid=1#top");
        String script = HostHandoff.wallScript(trusted, "https://wall.example.com/", "adapter();");
        assertTrue(script, script.startsWith("if(location.origin+location.pathname+location.search===\"https://wall.example.com/list?appid=1\"){window.__taviloWallHandoff={\"secret\":\""
            + trusted.secret + "\",\"origin\":\"https://wall.example.com\",\"pageId\":\"" + trusted.pageId + "\",\"url\":\"https://wall.example.com/list?appid=1\"};"));
        assertTrue(script.endsWith("\nadapter();\n}"));
        assertNull(HostHandoff.wallScript(pages.finished("https://other.example.com/"), "https://wall.example.com/", "adapter();"));
    }
}
