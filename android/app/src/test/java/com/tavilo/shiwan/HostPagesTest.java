package com.tavilo.shiwan;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotEquals;

import org.junit.Test;

/** A call works for the page its key was handed to, and only while that page is shown. */
public class HostPagesTest {
    static final String WALL = "https://wall.example.com";

    @Test
    public void theAppsPageKeyNamesItsPageUntilTheNextLoad() {
        PageSecret secret = new PageSecret();
        String first = secret.renew();
        long page = secret.pageOf(first);
        assertEquals(secret.current(), page);
        String second = secret.renew();
        assertEquals(HostPages.NO_PAGE, secret.pageOf(first));
        assertNotEquals(page, secret.pageOf(second));
        assertEquals(secret.current(), secret.pageOf(second));
    }

    @Test
    public void aWallPagesKeyNamesItsPageUntilANavigationStarts() {
        WallPages pages = new WallPages(WALL, new PageSecret());
        WallPages.Grant grant = pages.finished(WALL + "/list");
        assertEquals(grant.pageId, pages.pageOf(grant.secret));
        pages.started();
        assertEquals("a download asked for now belongs to no page", HostPages.NO_PAGE, pages.pageOf(grant.secret));
        WallPages.Grant next = pages.finished(WALL + "/list");
        assertEquals(HostPages.NO_PAGE, pages.pageOf(grant.secret));
        assertNotEquals(grant.pageId, pages.current());
        assertEquals(next.pageId, pages.pageOf(next.secret));
    }

    @Test
    public void anUntrustedPageHasNoKeyThatWorks() {
        WallPages pages = new WallPages(WALL, new PageSecret());
        WallPages.Grant grant = pages.finished("https://ads.example.net/");
        assertEquals(HostPages.NO_PAGE, pages.pageOf(grant.secret));
        assertEquals(HostPages.NO_PAGE, pages.pageOf(""));
    }
}
