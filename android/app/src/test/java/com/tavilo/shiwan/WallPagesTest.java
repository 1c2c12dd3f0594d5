package com.tavilo.shiwan;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

/** Which page of a task-wall window holds the host services, and for how long. */
public class WallPagesTest {
    static final String WALL = "https://wall.example.com";

    @Test
    public void aPageOfTheProvidersOriginGetsASecretThatWorks() {
        WallPages pages = new WallPages(WALL, new PageSecret());
        pages.started();
        WallPages.Grant grant = pages.finished(WALL + "/try/list?appid=1");
        assertTrue(grant.trusted);
        assertNotNull(grant.secret);
        assertTrue(pages.accepts(grant.secret));
        assertTrue(pages.mayInject(Long.toString(grant.pageId)));
    }

    @Test
    public void aPageOfAnotherOriginGetsNothingAndEndsTheEarlierSecret() {
        WallPages pages = new WallPages(WALL, new PageSecret());
        WallPages.Grant trusted = pages.finished(WALL + "/a");
        pages.started();
        WallPages.Grant foreign = pages.finished("https://ads.example.net/landing");
        assertFalse(foreign.trusted);
        assertNull(foreign.secret);
        assertFalse("the provider's secret no longer works on the linked page", pages.accepts(trusted.secret));
        assertFalse(pages.mayInject(Long.toString(foreign.pageId)));
        assertFalse(pages.mayInject(Long.toString(trusted.pageId)));
    }

    @Test
    public void aLoadThatStartsWithdrawsTheServicesBeforeTheNextPageRuns() {
        WallPages pages = new WallPages(WALL, new PageSecret());
        WallPages.Grant first = pages.finished(WALL + "/a");
        pages.started();
        assertFalse(pages.accepts(first.secret));
        assertFalse(pages.mayInject(Long.toString(first.pageId)));
        WallPages.Grant second = pages.finished(WALL + "/b");
        assertTrue(pages.accepts(second.secret));
        assertFalse("scripts meant for the page before are not run in this one", pages.mayInject(Long.toString(first.pageId)));
        assertTrue(pages.mayInject(Long.toString(second.pageId)));
    }

    @Test
    public void aClosedWindowKeepsNoTrustedPage() {
        WallPages pages = new WallPages(WALL, new PageSecret());
        WallPages.Grant grant = pages.finished(WALL + "/a");
        pages.closed();
        assertFalse(pages.accepts(grant.secret));
        assertFalse(pages.mayInject(Long.toString(grant.pageId)));
    }

    @Test
    public void withoutAConfiguredOriginNoPageIsTrusted() {
        WallPages pages = new WallPages("", new PageSecret());
        assertFalse(pages.finished(WALL + "/a").trusted);
        assertFalse(pages.accepts(""));
    }
}
