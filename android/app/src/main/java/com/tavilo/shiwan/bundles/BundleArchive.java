package com.tavilo.shiwan.bundles;

import java.io.BufferedInputStream;
import java.io.EOFException;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.nio.charset.Charset;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.HashSet;
import java.util.Set;
import java.util.zip.GZIPInputStream;

/**
 * A bundle's archive: a gzip-compressed ustar archive of the built client, holding plain files
 * (and folders) only. Unpacking refuses any entry that is a link or another special file, or whose
 * name is absolute or steps out of the target folder.
 */
public final class BundleArchive {
    static final int BLOCK = 512;
    static final Charset UTF8 = Charset.forName("UTF-8");
    public static final long MAX_UNPACKED_BYTES = 256L * 1024 * 1024;
    public static final int MAX_ENTRIES = 20000;
    /** The client's page; an archive without it cannot start. */
    static final String INDEX = "index.html";

    private BundleArchive() {}

    /** Refused unless the file has exactly `size` bytes whose SHA-256 is `sha256` (lower-case hex). */
    public static void check(File file, long size, String sha256) throws BundleRefused, IOException {
        if (file.length() != size) throw new BundleRefused("size " + file.length() + " instead of " + size);
        MessageDigest digest = sha256();
        try (InputStream in = new FileInputStream(file)) {
            byte[] buffer = new byte[64 * 1024];
            for (int n; (n = in.read(buffer)) != -1; ) digest.update(buffer, 0, n);
        }
        if (!hex(digest.digest()).equals(sha256)) throw new BundleRefused("the archive's SHA-256 differs from the manifest's");
    }

    /** Unpacks the archive into `target`, a folder that must not exist yet; on a refusal nothing of it is left. */
    public static void unpack(File archive, File target) throws BundleRefused, IOException {
        if (target.exists()) throw new IOException("already there: " + target);
        if (!target.mkdirs()) throw new IOException("cannot make " + target);
        boolean done = false;
        try (InputStream in = new GZIPInputStream(new BufferedInputStream(new FileInputStream(archive)))) {
            unpackEntries(in, target);
            done = true;
        } finally {
            if (!done) deleteTree(target);
        }
    }

    private static void unpackEntries(InputStream in, File target) throws BundleRefused, IOException {
        String root = target.getCanonicalPath() + File.separator;
        Set<String> seen = new HashSet<>();
        long unpacked = 0;
        byte[] header = new byte[BLOCK];
        while (true) {
            readFully(in, header);
            if (isZero(header)) break;
            if (!checksumMatches(header)) throw new BundleRefused("a damaged entry header");
            if (!"ustar".equals(text(header, 257, 6)) || !"00".equals(text(header, 263, 2))) throw new BundleRefused("not a ustar entry");
            String prefix = text(header, 345, 155);
            String name = prefix.isEmpty() ? text(header, 0, 100) : prefix + "/" + text(header, 0, 100);
            char type = (char) header[156];
            long size = octal(header, 124, 12);
            boolean folder = type == '5';
            if (type == '1' || type == '2') throw new BundleRefused("a link: " + name);
            if (type != '0' && type != 0 && !folder) throw new BundleRefused("not a plain file: " + name);
            String path = safePath(folder && name.endsWith("/") ? name.substring(0, name.length() - 1) : name);
            if (!seen.add(path)) throw new BundleRefused("named twice: " + path);
            if (seen.size() > MAX_ENTRIES) throw new BundleRefused("too many entries");
            File out = new File(target, path);
            if (!out.getCanonicalPath().startsWith(root)) throw new BundleRefused("outside the folder: " + path);
            if (folder) {
                if (size != 0) throw new BundleRefused("a folder with content: " + path);
                if (!out.isDirectory() && !out.mkdirs()) throw new IOException("cannot make " + path);
                continue;
            }
            unpacked += size;
            if (unpacked > MAX_UNPACKED_BYTES) throw new BundleRefused("more than " + MAX_UNPACKED_BYTES + " bytes unpacked");
            File parent = out.getParentFile();
            if (!parent.isDirectory() && !parent.mkdirs()) throw new IOException("cannot make the folder of " + path);
            if (out.exists()) throw new BundleRefused("named twice: " + path);
            copy(in, out, size);
            skip(in, (BLOCK - size % BLOCK) % BLOCK);
        }
        if (!seen.contains(INDEX)) throw new BundleRefused("no " + INDEX);
    }

    /**
     * The entry's name as a relative path of plain segments; refused when it is empty, absolute, or
     * has a backslash, a control character, an empty segment, "." or "..".
     */
    static String safePath(String name) throws BundleRefused {
        if (name.isEmpty()) throw new BundleRefused("an entry without a name");
        if (name.startsWith("/")) throw new BundleRefused("an absolute path: " + name);
        for (int i = 0; i < name.length(); i++) {
            char c = name.charAt(i);
            if (c < 0x20 || c == 0x7f || c == '\\') throw new BundleRefused("a name with a control character or backslash: " + name);
        }
        for (String segment : name.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) throw new BundleRefused("a path out of the folder: " + name);
        }
        return name;
    }

    private static void copy(InputStream in, File out, long size) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        try (OutputStream file = new FileOutputStream(out)) {
            for (long left = size; left > 0; ) {
                int n = in.read(buffer, 0, (int) Math.min(buffer.length, left));
                if (n < 0) throw new EOFException("the archive ends inside " + out.getName());
                file.write(buffer, 0, n);
                left -= n;
            }
        }
    }

    private static void skip(InputStream in, long count) throws IOException {
        byte[] padding = new byte[(int) count];
        readFully(in, padding);
    }

    private static void readFully(InputStream in, byte[] into) throws IOException {
        for (int at = 0; at < into.length; ) {
            int n = in.read(into, at, into.length - at);
            if (n < 0) throw new EOFException("the archive ends early");
            at += n;
        }
    }

    private static boolean isZero(byte[] block) {
        for (byte b : block) if (b != 0) return false;
        return true;
    }

    /** The header's checksum: the sum of its bytes, with its own field counted as spaces. */
    private static boolean checksumMatches(byte[] header) throws BundleRefused {
        long sum = 0;
        for (int i = 0; i < BLOCK; i++) sum += i >= 148 && i < 156 ? ' ' : header[i] & 0xff;
        return sum == octal(header, 148, 8);
    }

    private static long octal(byte[] header, int offset, int length) throws BundleRefused {
        String value = text(header, offset, length).trim();
        if (!value.matches("[0-7]{1,11}")) throw new BundleRefused("not an octal number in an entry header");
        return Long.parseLong(value, 8);
    }

    /** A header field up to its first NUL; names are UTF-8. */
    private static String text(byte[] header, int offset, int length) {
        int end = offset;
        while (end < offset + length && header[end] != 0) end++;
        return new String(header, offset, end - offset, UTF8);
    }

    static MessageDigest sha256() {
        try {
            return MessageDigest.getInstance("SHA-256");
        } catch (NoSuchAlgorithmException e) {
            throw new IllegalStateException(e);
        }
    }

    static String hex(byte[] bytes) {
        StringBuilder out = new StringBuilder(bytes.length * 2);
        for (byte b : bytes) out.append(Character.forDigit(b >> 4 & 0xf, 16)).append(Character.forDigit(b & 0xf, 16));
        return out.toString();
    }

    /** Deletes a folder with everything in it, following no links. */
    public static void deleteTree(File file) {
        File[] children = file.isDirectory() && !isLink(file) ? file.listFiles() : null;
        if (children != null) for (File child : children) deleteTree(child);
        if (!file.delete() && file.exists()) file.deleteOnExit();
    }

    private static boolean isLink(File file) {
        try {
            File parent = file.getParentFile();
            File resolved = parent == null ? file : new File(parent.getCanonicalFile(), file.getName());
            return !resolved.getCanonicalFile().equals(resolved.getAbsoluteFile());
        } catch (IOException e) {
            return true;
        }
    }
}
