package com.tavilo.shiwan;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

/** Plain http reaches only the demo server a debug build names, and nothing in a release build. */
public class PlainHttpTest {
    static final String DEMO = "http://192.168.1.20:8080";

    @Test
    public void aDebugBuildReachesTheOneDemoOrigin() {
        PlainHttp rule = new PlainHttp(DEMO + "/", true);
        assertEquals(DEMO, rule.demoOrigin());
        Object[][] cases = {
            {DEMO + "/user/api2021.php?kolu=appdl", false},
            {"HTTP://192.168.1.20:8080/walls/", false},
            {"http://192.168.1.20/", true},
            {"http://192.168.1.20:8081/", true},
            {"http://192.168.1.21:8080/", true},
            {"http://192.168.1.20:8080@evil.example/", true},
            {"https://api.example.com/x", false},
            {"https://appassets.androidplatform.net/index.html", false},
            {"data:text/plain,x", false},
        };
        for (Object[] c : cases) assertEquals((String) c[0], c[1], rule.refuses((String) c[0]));
    }

    @Test
    public void aReleaseBuildOrOneWithoutADemoServerReachesNoPlainHttp() {
        PlainHttp[] rules = {new PlainHttp(DEMO, false), new PlainHttp("", true), new PlainHttp("https://demo.example.com", true), new PlainHttp("not an origin", true)};
        for (PlainHttp rule : rules) {
            assertEquals("", rule.demoOrigin());
            assertEquals(true, rule.refuses(DEMO + "/user/api2021.php?kolu=appdl"));
            assertEquals(false, rule.refuses("https://api.example.com/x"));
        }
    }
}
