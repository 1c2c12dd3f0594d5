package com.tavilo.shiwan;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

/** A shop app's link leaves only on a fresh tap in the page that hands it over, one link a tap. */
public class PageTapsTest {
    static final long PAGE = 7;

    private static PageTaps tappedAt(long page, long at) {
        PageTaps taps = new PageTaps(10);
        taps.touchDown(100, 200);
        taps.touchUp(104, 203, page, at);
        return taps;
    }

    @Test
    public void aTapLetsOneLinkOfItsPageThrough() {
        PageTaps taps = tappedAt(PAGE, 1000);
        assertTrue(taps.take(PAGE, 1200));
        assertFalse("the tap is used up", taps.take(PAGE, 1300));
    }

    @Test
    public void withoutATapNothingLeaves() {
        assertFalse(new PageTaps(10).take(PAGE, 1000));
        assertFalse("no page holds the services", tappedAt(HostPages.NO_PAGE, 1000).take(HostPages.NO_PAGE, 1000));
    }

    @Test
    public void aTapInThePageBeforeCountsForNoLaterPage() {
        assertFalse(tappedAt(PAGE, 1000).take(PAGE + 1, 1100));
    }

    @Test
    public void aTapGoesStale() {
        assertTrue(tappedAt(PAGE, 1000).take(PAGE, 1000 + PageTaps.FRESH_MS));
        assertFalse(tappedAt(PAGE, 1000).take(PAGE, 1001 + PageTaps.FRESH_MS));
        assertFalse("a clock before the tap is no tap", tappedAt(PAGE, 1000).take(PAGE, 999));
    }

    @Test
    public void aScrollOrACancelledTouchIsNoTap() {
        PageTaps scrolled = new PageTaps(10);
        scrolled.touchDown(100, 200);
        scrolled.touchUp(100, 260, PAGE, 1000);
        assertFalse(scrolled.take(PAGE, 1100));

        PageTaps cancelled = new PageTaps(10);
        cancelled.touchDown(100, 200);
        cancelled.touchCancelled();
        cancelled.touchUp(100, 200, PAGE, 1000);
        assertFalse(cancelled.take(PAGE, 1100));

        PageTaps liftedOnly = new PageTaps(10);
        liftedOnly.touchUp(100, 200, PAGE, 1000);
        assertFalse("a lift with no touch before it", liftedOnly.take(PAGE, 1100));
    }
}
