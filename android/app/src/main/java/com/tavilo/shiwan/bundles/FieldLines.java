package com.tavilo.shiwan.bundles;

import java.nio.charset.Charset;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Text of `name=value` lines, each ending in a line feed, with exactly the expected names in their
 * order and printable ASCII values: the form of the bundle manifest and of the app's update settings.
 */
final class FieldLines {
    static final Charset ASCII = Charset.forName("US-ASCII");

    private FieldLines() {}

    /** The values by name; refused when a name is missing, extra, repeated or out of order. */
    static Map<String, String> read(byte[] text, String... names) throws BundleRefused {
        for (byte b : text) {
            if (b != '\n' && (b < 0x21 || b > 0x7e)) throw new BundleRefused("not printable ASCII");
        }
        String all = new String(text, ASCII);
        if (!all.endsWith("\n")) throw new BundleRefused("the last line has no line end");
        String[] lines = all.substring(0, all.length() - 1).split("\n", -1);
        if (lines.length != names.length) throw new BundleRefused("expected " + names.length + " lines, found " + lines.length);
        Map<String, String> values = new LinkedHashMap<>();
        for (int i = 0; i < names.length; i++) {
            String prefix = names[i] + "=";
            if (!lines[i].startsWith(prefix)) throw new BundleRefused("line " + (i + 1) + " is not " + names[i]);
            values.put(names[i], lines[i].substring(prefix.length()));
        }
        return values;
    }

    /** A whole number of at most `digits` digits, without sign or leading zeros. */
    static long number(Map<String, String> values, String name, int digits) throws BundleRefused {
        String value = values.get(name);
        if (value == null || !value.matches("0|[1-9][0-9]{0," + (digits - 1) + "}")) throw new BundleRefused(name + " is not a number");
        return Long.parseLong(value);
    }
}
