package com.tavilo.shiwan;

/**
 * The user's taps on one web view, each bound to the page shown when it was made. A shop app's
 * deep link leaves the app only on a fresh tap in the page that asks: each tap lets one link
 * through, within a few seconds, and never one a later page asks for.
 */
public final class PageTaps {
    /** How long after a tap the page may still hand a link to a shop app. */
    public static final long FRESH_MS = 5000;

    /** How far a finger may move between down and up for the touch to count as a tap, not a scroll. */
    private final float slop;
    private float downX;
    private float downY;
    private boolean down;
    private long tapPage = HostPages.NO_PAGE;
    private long tapAt;

    public PageTaps(float slop) {
        this.slop = slop;
    }

    public synchronized void touchDown(float x, float y) {
        down = true;
        downX = x;
        downY = y;
    }

    /** The finger lifts while `page` is shown; a tap unless it moved as far as a scroll. */
    public synchronized void touchUp(float x, float y, long page, long now) {
        if (!down) return;
        down = false;
        if (Math.abs(x - downX) > slop || Math.abs(y - downY) > slop) return;
        tapPage = page;
        tapAt = now;
    }

    /** A scroll or a cancelled touch is no tap. */
    public synchronized void touchCancelled() {
        down = false;
    }

    /** True once for a fresh tap made in `page`; the tap is used up. */
    public synchronized boolean take(long page, long now) {
        boolean fresh = page != HostPages.NO_PAGE && page == tapPage && now >= tapAt && now - tapAt <= FRESH_MS;
        if (fresh) tapPage = HostPages.NO_PAGE;
        return fresh;
    }
}
