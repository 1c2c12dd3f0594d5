package com.tavilo.shiwan;

/**
 * Names of downloaded files in the app's own downloads folder. Pages ask for names such as
 * "_downloads/game.apk"; only the last part is used, reduced to characters that are safe in a
 * file name, so no requested name can reach outside the folder.
 */
public final class DownloadNames {
    private DownloadNames() {}

    /** The prefix under which finished files are reported back to the page. */
    public static final String AREA = "_downloads/";
    static final String FALLBACK = "download.apk";
    static final int MAX_LENGTH = 120;

    /** Whether a file of that name is already in the folder. */
    public interface Taken {
        boolean has(String fileName);
    }

    /** The file name a requested name is stored under, before any "(n)" is added. */
    public static String safeName(String requested) {
        String name = requested == null ? "" : requested;
        name = name.substring(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < name.length() && out.length() < MAX_LENGTH; ) {
            int c = name.codePointAt(i);
            i += Character.charCount(c);
            boolean keep = Character.isLetterOrDigit(c) || c == '.' || c == '_' || c == '-' || c == '(' || c == ')';
            out.appendCodePoint(keep ? c : '_');
        }
        int start = 0;
        while (start < out.length() && out.charAt(start) == '.') start++;
        String safe = out.substring(start);
        return safe.isEmpty() ? FALLBACK : safe;
    }

    /** The requested name, or "name(1).ext", "name(2).ext" … when the folder already holds it. */
    public static String uniqueName(String requested, Taken taken) {
        String safe = safeName(requested);
        if (!taken.has(safe)) return safe;
        int dot = safe.lastIndexOf('.');
        String stem = dot > 0 ? safe.substring(0, dot) : safe;
        String extension = dot > 0 ? safe.substring(dot) : "";
        for (int n = 1; ; n++) {
            String candidate = stem + "(" + n + ")" + extension;
            if (!taken.has(candidate)) return candidate;
        }
    }

    /** The name reported to the page for a stored file. */
    public static String reported(String fileName) {
        return AREA + fileName;
    }

    /**
     * The stored file a page names for installing, or null when the name is not one this folder
     * could hold (a path, a hidden file, characters a stored name never has).
     */
    public static String storedFile(String name) {
        if (name == null || name.isEmpty()) return null;
        String fileName = name.startsWith(AREA) ? name.substring(AREA.length()) : name;
        if (fileName.isEmpty() || fileName.contains("/") || fileName.contains("\\")) return null;
        return safeName(fileName).equals(fileName) ? fileName : null;
    }
}
