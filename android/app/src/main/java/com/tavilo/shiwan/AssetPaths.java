package com.tavilo.shiwan;

import java.net.URI;
import java.util.Locale;

/** Maps addresses of the app's own origin to files of the built client inside the APK's assets. */
public final class AssetPaths {
    private AssetPaths() {}

    /** The folder inside the APK's assets that holds the built client. */
    public static final String ROOT = "web/";
    public static final String INDEX = ROOT + "index.html";

    /**
     * The asset for a request, or null when the address is not of the app's origin or names a path
     * that may not be served (a step out of the client's folder, a hidden file). The root path and
     * paths without a file extension are the single page itself.
     */
    public static String assetFor(String url, String appOrigin) {
        if (!Origins.isTrusted(url, appOrigin)) return null;
        String path;
        try {
            path = new URI(url).getPath();
        } catch (Exception e) {
            return null;
        }
        if (path == null || path.isEmpty() || path.equals("/")) return INDEX;
        if (path.indexOf('\\') >= 0 || path.indexOf('\0') >= 0) return null;
        String[] segments = path.substring(1).split("/", -1);
        for (String segment : segments) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..") || segment.startsWith(".")) return null;
        }
        String last = segments[segments.length - 1];
        if (last.indexOf('.') < 0 && !path.startsWith("/static/") && !path.startsWith("/assets/")) return INDEX;
        return ROOT + path.substring(1);
    }

    /** The page scripts that may be injected into a task-wall page: only the client's own under static/shiwan/. */
    public static String injectableScript(String path) {
        if (path == null || !path.matches("static/shiwan/[a-z0-9][a-z0-9-]*")) return null;
        return ROOT + path;
    }

    /** The content type of an asset by its file extension. */
    public static String mimeType(String asset) {
        String name = asset.substring(asset.lastIndexOf('/') + 1).toLowerCase(Locale.ROOT);
        int dot = name.lastIndexOf('.');
        String extension = dot < 0 ? "" : name.substring(dot + 1);
        switch (extension) {
            case "html": return "text/html";
            case "js": case "mjs": case "": return "text/javascript";
            case "css": return "text/css";
            case "json": return "application/json";
            case "svg": return "image/svg+xml";
            case "png": return "image/png";
            case "jpg": case "jpeg": return "image/jpeg";
            case "gif": return "image/gif";
            case "webp": return "image/webp";
            case "ico": return "image/x-icon";
            case "woff2": return "font/woff2";
            case "woff": return "font/woff";
            case "ttf": return "font/ttf";
            case "webm": return "video/webm";
            case "mp4": return "video/mp4";
            case "webmanifest": return "application/manifest+json";
            default: return "application/octet-stream";
        }
    }

    /** Text assets carry a charset. */
    public static boolean isText(String mimeType) {
        return mimeType.startsWith("text/") || mimeType.equals("application/json") || mimeType.equals("image/svg+xml")
            || mimeType.equals("application/manifest+json");
    }
}
