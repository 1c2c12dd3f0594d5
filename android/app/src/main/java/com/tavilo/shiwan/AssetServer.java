package com.tavilo.shiwan;

import android.webkit.WebResourceResponse;
import com.tavilo.shiwan.bundles.WebFiles;
import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.Charset;
import java.util.HashMap;
import java.util.Map;

/** Serves the built client, from the APK's assets or the running bundle, at the app's own https origin. */
final class AssetServer {
    /** A name reserved for apps' own content, so it can never be a real site. */
    static final String ORIGIN = "https://appassets.androidplatform.net";
    static final Charset UTF8 = Charset.forName("UTF-8");

    private final WebFiles files;
    private final PageSecret secret;

    AssetServer(WebFiles files, PageSecret secret) {
        this.files = files;
        this.secret = secret;
    }

    /** The response for an address of the app's origin; null leaves other addresses to the web view. */
    WebResourceResponse serve(String url, boolean mainFrame) {
        if (!Origins.isTrusted(url, ORIGIN)) return null;
        String asset = AssetPaths.assetFor(url, ORIGIN);
        if (asset == null) return notFound();
        try {
            String type = AssetPaths.mimeType(asset);
            Map<String, String> headers = new HashMap<>();
            InputStream body;
            if (asset.equals(AssetPaths.INDEX)) {
                headers.put("Cache-Control", "no-store");
                body = new ByteArrayInputStream(page(mainFrame));
            } else {
                // Built file names carry a content hash; the rest changes only with a new APK or bundle.
                headers.put("Cache-Control", asset.startsWith(AssetPaths.ROOT + "assets/") ? "max-age=31536000, immutable" : "no-cache");
                body = files.open(asset);
            }
            return new WebResourceResponse(type, AssetPaths.isText(type) ? "utf-8" : null, 200, "OK", headers, body);
        } catch (IOException missing) {
            return notFound();
        }
    }

    /** The client's page; see HostHandoff for the secret a top-level load receives. */
    private byte[] page(boolean mainFrame) throws IOException {
        String html = new String(read(files.open(AssetPaths.INDEX)), UTF8);
        return HostHandoff.appPage(html, mainFrame, secret).getBytes(UTF8);
    }

    static byte[] read(InputStream in) throws IOException {
        try {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[16 * 1024];
            for (int n; (n = in.read(buffer)) != -1; ) out.write(buffer, 0, n);
            return out.toByteArray();
        } finally {
            in.close();
        }
    }

    private static WebResourceResponse notFound() {
        return new WebResourceResponse("text/plain", "utf-8", 404, "Not Found", new HashMap<String, String>(), new ByteArrayInputStream(new byte[0]));
    }
}
