package com.tavilo.shiwan;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** Which asset answers an address of the app's origin, and which addresses get none. */
@RunWith(Parameterized.class)
public class AssetPathsTest {
    static final String APP = "https://appassets.androidplatform.net";

    @Parameters(name = "{0} -> {1}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(new Object[][] {
            {APP + "/", "web/index.html"},
            {APP, "web/index.html"},
            {APP + "/?from=share#/pages/register/register?uid=7", "web/index.html"},
            {APP + "/index.html", "web/index.html"},
            {APP + "/assets/index-3f2a.js", "web/assets/index-3f2a.js"},
            {APP + "/assets/index-3f2a.css?v=2", "web/assets/index-3f2a.css"},
            {APP + "/static/tabBar/tab_01.png", "web/static/tabBar/tab_01.png"},
            {APP + "/static/shiwan/pagekit", "web/static/shiwan/pagekit"},
            {APP + "/static/img/%E5%9B%BE.png", "web/static/img/图.png"},
            {APP + "/pages/home/home", "web/index.html"},
            {APP + "/static/../../secret", null},
            {APP + "/static/%2e%2e/%2e%2e/x.js", null},
            {APP + "/assets//x.js", null},
            {APP + "/.env", null},
            {APP + "/static/a%5Cb.png", null},
            {"https://other.example.com/assets/index.js", null},
            {"http://appassets.androidplatform.net/index.html", null},
            {"file:///android_asset/web/index.html", null},
        });
    }

    private final String url;
    private final String asset;

    public AssetPathsTest(String url, String asset) {
        this.url = url;
        this.asset = asset;
    }

    @Test
    public void servesOnlyTheClientsOwnFiles() {
        assertEquals(asset, AssetPaths.assetFor(url, APP));
    }
}
