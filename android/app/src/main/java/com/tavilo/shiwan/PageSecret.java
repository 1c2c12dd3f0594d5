package com.tavilo.shiwan;

import java.security.SecureRandom;

/**
 * The secret of the one page that may use a web view's host services. A native JavaScript
 * interface is reachable from every frame of a web view, so each call carries the secret, which
 * is handed only to the trusted top-level page; frames of other origins cannot read it, and a
 * new page load withdraws it. Each secret handed out names a page of its own.
 */
public final class PageSecret implements HostPages {
    private final SecureRandom random;
    private String current;
    private long page;

    public PageSecret() {
        this(new SecureRandom());
    }

    PageSecret(SecureRandom random) {
        this.random = random;
    }

    /** A fresh secret for a newly loaded trusted page; any earlier one stops working. */
    public synchronized String renew() {
        byte[] bytes = new byte[24];
        random.nextBytes(bytes);
        StringBuilder hex = new StringBuilder(bytes.length * 2);
        for (byte b : bytes) hex.append(Character.forDigit((b >> 4) & 15, 16)).append(Character.forDigit(b & 15, 16));
        current = hex.toString();
        page++;
        return current;
    }

    /** No page holds the services (a load has started, or the page is not trusted). */
    public synchronized void withdraw() {
        current = null;
        page++;
    }

    /** True only for the current secret; compared in constant time. */
    public synchronized boolean accepts(String given) {
        String expected = current;
        if (expected == null || given == null || given.length() != expected.length()) return false;
        int difference = 0;
        for (int i = 0; i < expected.length(); i++) difference |= expected.charAt(i) ^ given.charAt(i);
        return difference == 0;
    }

    @Override
    public synchronized long current() {
        return page;
    }

    @Override
    public synchronized long pageOf(String key) {
        return accepts(key) ? page : NO_PAGE;
    }
}
