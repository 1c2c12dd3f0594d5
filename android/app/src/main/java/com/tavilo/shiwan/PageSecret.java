package com.tavilo.shiwan;

import java.security.SecureRandom;

/**
 * The secret of the one page that may use a web view's host services. A native JavaScript
 * interface is reachable from every frame of a web view, so each call carries the secret, which
 * is handed only to the trusted top-level page; frames of other origins cannot read it, and a
 * new page load withdraws it.
 */
public final class PageSecret {
    private final SecureRandom random;
    private volatile String current;

    public PageSecret() {
        this(new SecureRandom());
    }

    PageSecret(SecureRandom random) {
        this.random = random;
    }

    /** A fresh secret for a newly loaded trusted page; any earlier one stops working. */
    public String renew() {
        byte[] bytes = new byte[24];
        random.nextBytes(bytes);
        StringBuilder hex = new StringBuilder(bytes.length * 2);
        for (byte b : bytes) hex.append(Character.forDigit((b >> 4) & 15, 16)).append(Character.forDigit(b & 15, 16));
        String secret = hex.toString();
        current = secret;
        return secret;
    }

    /** No page holds the services (a load has started, or the page is not trusted). */
    public void withdraw() {
        current = null;
    }

    /** True only for the current secret; compared in constant time. */
    public boolean accepts(String given) {
        String expected = current;
        if (expected == null || given == null || given.length() != expected.length()) return false;
        int difference = 0;
        for (int i = 0; i < expected.length(); i++) difference |= expected.charAt(i) ^ given.charAt(i);
        return difference == 0;
    }
}
