package com.tavilo.shiwan;

import java.util.LinkedHashMap;
import java.util.Map;

/** A small JSON writer for the messages the app sends into its pages. */
public final class Json {
    private final Map<String, String> fields = new LinkedHashMap<>();

    public static Json object() {
        return new Json();
    }

    public Json put(String name, String value) {
        fields.put(name, value == null ? "null" : quote(value));
        return this;
    }

    public Json put(String name, long value) {
        fields.put(name, Long.toString(value));
        return this;
    }

    public Json put(String name, boolean value) {
        fields.put(name, Boolean.toString(value));
        return this;
    }

    public Json put(String name, Json value) {
        fields.put(name, value.toString());
        return this;
    }

    @Override
    public String toString() {
        StringBuilder out = new StringBuilder("{");
        for (Map.Entry<String, String> field : fields.entrySet()) {
            if (out.length() > 1) out.append(',');
            out.append(quote(field.getKey())).append(':').append(field.getValue());
        }
        return out.append('}').toString();
    }

    /** A JSON string literal; also safe inside a script: line and paragraph separators and "</" are escaped. */
    public static String quote(String text) {
        StringBuilder out = new StringBuilder(text.length() + 2).append('"');
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            switch (c) {
                case '"': out.append("\\\""); break;
                case '\\': out.append("\\\\"); break;
                case '\n': out.append("\\n"); break;
                case '\r': out.append("\\r"); break;
                case '\t': out.append("\\t"); break;
                case '/': out.append(i > 0 && text.charAt(i - 1) == '<' ? "\\/" : "/"); break;
                default:
                    if (c < 0x20 || c == '\u2028' || c == '\u2029') out.append(String.format("\\u%04x", (int) c));
                    else out.append(c);
            }
        }
        return out.append('"').toString();
    }
}
