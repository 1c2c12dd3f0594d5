package com.tavilo.shiwan;

import java.util.Locale;
import java.util.regex.Pattern;

/** Which addresses the app hands to the system: web pages and the shop apps' deep links, nothing else. */
public final class OutsideLinks {
    private OutsideLinks() {}

    private static final Pattern SECOND_SCHEME = Pattern.compile("^[\\x00-\\x20]*[a-zA-Z][a-zA-Z0-9+.-]*:[a-zA-Z][a-zA-Z0-9+.-]*:");

    /** Deep-link schemes of the shop apps, with the package that takes each. */
    static final String[][] SHOP_SCHEMES = {
        {"taobao", "com.taobao.taobao"},
        {"openapp.jdmobile", "com.jingdong.app.mall"},
        {"pinduoduo", "com.xunmeng.pinduoduo"},
    };

    /** The scheme in lower case, without the colon; leading blanks and control characters are skipped as browsers skip them. */
    public static String schemeOf(String url) {
        if (url == null) return "";
        int start = 0;
        while (start < url.length() && url.charAt(start) <= ' ') start++;
        int colon = url.indexOf(':', start);
        if (colon <= start) return "";
        String scheme = url.substring(start, colon);
        if (!scheme.matches("[A-Za-z][A-Za-z0-9+.-]*")) return "";
        return scheme.toLowerCase(Locale.ROOT);
    }

    /** http or https with a host, as a browser's URL parser reads it (extra slashes skipped, user info and port left out). */
    public static boolean isWeb(String url) {
        String scheme = schemeOf(url);
        if (!(scheme.equals("http") || scheme.equals("https")) || hasSecondScheme(url)) return false;
        String rest = cleaned(url).substring(scheme.length() + 1);
        int start = 0;
        while (start < rest.length() && (rest.charAt(start) == '/' || rest.charAt(start) == '\\')) start++;
        int end = start;
        while (end < rest.length() && "/\\?#".indexOf(rest.charAt(end)) < 0) end++;
        String authority = rest.substring(start, end);
        String host = authority.substring(authority.lastIndexOf('@') + 1);
        int colon = host.lastIndexOf(':');
        if (colon >= 0 && !host.endsWith("]")) host = host.substring(0, colon);
        return !host.isEmpty();
    }

    /** A scheme right behind the first ("https:javascript:…"): refused, whatever a parser makes of it. */
    static boolean hasSecondScheme(String url) {
        return url != null && SECOND_SCHEME.matcher(url).find();
    }

    /** The package of the shop app that takes this deep link; null when it is not a shop link. */
    public static String shopPackage(String url) {
        if (hasSecondScheme(url)) return null;
        String scheme = schemeOf(url);
        for (String[] shop : SHOP_SCHEMES) if (shop[0].equals(scheme)) return shop[1];
        return null;
    }

    /** http, https and the shop apps' schemes may leave the app; javascript:, data:, file:, intent: and the rest may not. */
    public static boolean mayLeave(String url) {
        return isWeb(url) || shopPackage(url) != null;
    }

    /** A shop app's link leaves only when the page that hands it over was just tapped. */
    public static boolean needsTap(String url) {
        return shopPackage(url) != null;
    }

    /**
     * Whether a web view's navigation to `url` may go on (in the window, or to the browser): web
     * pages only. Any frame can start a navigation, with or without a tap, so shop links and every
     * other scheme never leave that way; the trusted page hands shop links to the host instead.
     */
    public static boolean mayNavigate(String url) {
        return isWeb(url);
    }

    /** The address with the leading blanks and control characters removed, as it is handed to the system. */
    public static String cleaned(String url) {
        if (url == null) return "";
        int start = 0;
        while (start < url.length() && url.charAt(start) <= ' ') start++;
        return url.substring(start);
    }
}
