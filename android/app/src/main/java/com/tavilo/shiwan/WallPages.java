package com.tavilo.shiwan;

/**
 * The pages shown one after another in a task-wall window, and which of them may use the host
 * services: only a page of the provider's configured origin, from the moment it has loaded until
 * the next load starts. Each such page gets its own secret and page id.
 */
public final class WallPages implements HostPages {
    /** What a finished load is given. */
    public static final class Grant {
        public final long pageId;
        public final boolean trusted;
        /** The address the page had when the load finished, without its fragment. */
        public final String url;
        /** The secret handed to the page; null for a page of another origin. */
        public final String secret;

        Grant(long pageId, boolean trusted, String url, String secret) {
            this.pageId = pageId;
            this.trusted = trusted;
            this.url = url;
            this.secret = secret;
        }
    }

    private final String trustedOrigin;
    private final PageSecret secret;
    private long pageId;
    private boolean currentTrusted;

    public WallPages(String trustedOrigin, PageSecret secret) {
        this.trustedOrigin = trustedOrigin;
        this.secret = secret;
    }

    /** A new page starts loading: the page before loses the services. */
    public synchronized void started() {
        pageId++;
        currentTrusted = false;
        secret.withdraw();
    }

    /** A page has finished loading at `url`. */
    public synchronized Grant finished(String url) {
        pageId++;
        currentTrusted = Origins.isTrusted(url, trustedOrigin);
        if (!currentTrusted) {
            secret.withdraw();
            return new Grant(pageId, false, withoutFragment(url), null);
        }
        return new Grant(pageId, true, withoutFragment(url), secret.renew());
    }

    /** The page's own scripts may change the fragment at will; the rest of the address names the page. */
    static String withoutFragment(String url) {
        int hash = url == null ? -1 : url.indexOf('#');
        return url == null ? "" : hash < 0 ? url : url.substring(0, hash);
    }

    /** Scripts go only into the trusted page that is still shown. */
    public synchronized boolean mayInject(String requestedPageId) {
        return currentTrusted && Long.toString(pageId).equals(requestedPageId);
    }

    @Override
    public synchronized long current() {
        return pageId;
    }

    @Override
    public synchronized long pageOf(String key) {
        return currentTrusted && secret.accepts(key) ? pageId : NO_PAGE;
    }

    /** True for a call of the trusted page now shown. */
    public boolean accepts(String key) {
        return secret.accepts(key);
    }

    /** The window closes: no page keeps the services. */
    public synchronized void closed() {
        pageId++;
        currentTrusted = false;
        secret.withdraw();
    }
}
