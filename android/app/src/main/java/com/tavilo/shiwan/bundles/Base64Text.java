package com.tavilo.shiwan.bundles;

import java.io.ByteArrayOutputStream;

/** Standard base64 with padding (Android 6 has no java.util.Base64). */
final class Base64Text {
    private static final String ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

    private Base64Text() {}

    static byte[] decode(String text) {
        if (text == null || text.isEmpty() || text.length() % 4 != 0) throw new IllegalArgumentException("not base64");
        int padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
        ByteArrayOutputStream out = new ByteArrayOutputStream(text.length() / 4 * 3);
        for (int i = 0; i < text.length(); i += 4) {
            int group = 0;
            for (int j = 0; j < 4; j++) {
                char c = text.charAt(i + j);
                boolean padded = c == '=' && i + 4 == text.length() && j >= 4 - padding;
                int value = padded ? 0 : ALPHABET.indexOf(c);
                if (value < 0) throw new IllegalArgumentException("not base64");
                group = group << 6 | value;
            }
            out.write(group >> 16);
            if (i + 4 < text.length() || padding < 2) out.write(group >> 8 & 0xff);
            if (i + 4 < text.length() || padding < 1) out.write(group & 0xff);
        }
        return out.toByteArray();
    }
}
