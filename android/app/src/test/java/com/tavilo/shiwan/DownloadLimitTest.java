package com.tavilo.shiwan;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

/** A download stops as soon as its announced size, or what has arrived, passes the limit. */
public class DownloadLimitTest {
    static final long LIMIT = 1000;

    @Test
    public void stopsADownloadOverTheLimit() {
        long[][] cases = {
            // total size (0: not announced), received, over the limit (1) or not (0)
            {0, 0, 0},
            {1000, 1000, 0},
            {1001, 0, 1},
            {0, 1000, 0},
            {0, 1001, 1},
            {500, 1001, 1},
        };
        for (long[] c : cases) assertEquals(c[0] + "/" + c[1], c[2] == 1, Downloads.overLimit(c[0], c[1], LIMIT));
    }
}
