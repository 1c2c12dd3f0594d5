package com.tavilo.shiwan;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** Which pages of a task-wall window get the host services: exactly those of the configured origin. */
@RunWith(Parameterized.class)
public class OriginsTest {
    @Parameters(name = "{0} trusted by {1}: {2}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(new Object[][] {
            {"https://wall.example.com/try/list?x=1", "https://wall.example.com", true},
            {"https://WALL.example.com:443/a", "https://wall.example.com/", true},
            {"http://127.0.0.1:8080/walls/x", "http://127.0.0.1:8080", true},
            {"http://wall.example.com/a", "https://wall.example.com", false},
            {"https://wall.example.com:8443/a", "https://wall.example.com", false},
            {"https://evil.example.com/a", "https://wall.example.com", false},
            {"https://wall.example.com.evil.net/a", "https://wall.example.com", false},
            {"https://wall.example.com@evil.net/a", "https://wall.example.com", false},
            {"https://sub.wall.example.com/a", "https://wall.example.com", false},
            {"about:blank", "https://wall.example.com", false},
            {"data:text/html,<p>", "https://wall.example.com", false},
            {"javascript:alert(1)", "https://wall.example.com", false},
            {"https://wall.example.com/a", "", false},
            {"https://wall.example.com/a", "not an origin", false},
            {"", "", false},
            {null, "https://wall.example.com", false},
        });
    }

    private final String url;
    private final String trusted;
    private final boolean expected;

    public OriginsTest(String url, String trusted, boolean expected) {
        this.url = url;
        this.trusted = trusted;
        this.expected = expected;
    }

    @Test
    public void trustsOnlyTheConfiguredOrigin() {
        assertEquals(expected, Origins.isTrusted(url, trusted));
    }
}
