package com.tavilo.shiwan;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

/** Which scripts may be injected into a task-wall page, and the content types assets are served with. */
public class ScriptsAndTypesTest {
    @Test
    public void injectsOnlyThePageScriptsOfTheClient() {
        assertEquals("web/static/shiwan/pagekit", AssetPaths.injectableScript("static/shiwan/pagekit"));
        assertEquals("web/static/shiwan/taojin-app", AssetPaths.injectableScript("static/shiwan/taojin-app"));
        String[] refused = {"static/shiwan/../index.html", "static/img/a.png", "/static/shiwan/pagekit", "static/shiwan/", "static/shiwan/Page.js", null};
        for (String path : refused) assertNull(path, AssetPaths.injectableScript(path));
    }

    @Test
    public void servesEachKindWithItsType() {
        String[][] cases = {
            {"web/index.html", "text/html"},
            {"web/assets/a.JS", "text/javascript"},
            {"web/static/shiwan/pagekit", "text/javascript"},
            {"web/assets/a.css", "text/css"},
            {"web/static/logo.png", "image/png"},
            {"web/static/video/evaluate.webm", "video/webm"},
            {"web/favicon.svg", "image/svg+xml"},
            {"web/static/x.bin", "application/octet-stream"},
        };
        for (String[] c : cases) assertEquals(c[0], c[1], AssetPaths.mimeType(c[0]));
    }
}
