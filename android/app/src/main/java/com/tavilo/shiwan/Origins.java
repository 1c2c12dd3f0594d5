package com.tavilo.shiwan;

import java.net.URI;
import java.util.Locale;

/** Web origins (scheme, host and port) of page addresses, compared the way browsers compare them. */
public final class Origins {
    private Origins() {}

    /** "https://host[:port]" in lower case with the default port left out; empty when the address has no web origin. */
    public static String of(String url) {
        if (url == null) return "";
        URI uri;
        try {
            uri = new URI(url.trim());
        } catch (Exception e) {
            return "";
        }
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        String host = uri.getHost();
        if (!(scheme.equals("http") || scheme.equals("https")) || host == null || host.isEmpty()) return "";
        int port = uri.getPort();
        boolean defaultPort = port == -1 || (scheme.equals("http") && port == 80) || (scheme.equals("https") && port == 443);
        return scheme + "://" + host.toLowerCase(Locale.ROOT) + (defaultPort ? "" : ":" + port);
    }

    /** True when the page at `url` belongs to `trustedOrigin`; an empty or malformed trusted origin trusts nothing. */
    public static boolean isTrusted(String url, String trustedOrigin) {
        String trusted = of(trustedOrigin);
        return !trusted.isEmpty() && trusted.equals(of(url));
    }
}
