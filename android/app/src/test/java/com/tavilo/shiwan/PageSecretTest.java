package com.tavilo.shiwan;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotEquals;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

/** Only the page holding the current secret gets the host services. */
public class PageSecretTest {
    @Test
    public void acceptsOnlyTheCurrentSecret() {
        PageSecret gate = new PageSecret();
        assertFalse("no secret handed out yet", gate.accepts(""));
        String first = gate.renew();
        assertTrue(gate.accepts(first));
        String[] refused = {null, "", first.substring(1), first + "0", first.toUpperCase().equals(first) ? "x" : first.toUpperCase()};
        for (String given : refused) assertFalse(String.valueOf(given), gate.accepts(given));
    }

    @Test
    public void aNewPageOrAWithdrawalEndsTheOldSecret() {
        PageSecret gate = new PageSecret();
        String first = gate.renew();
        String second = gate.renew();
        assertNotEquals(first, second);
        assertFalse(gate.accepts(first));
        assertTrue(gate.accepts(second));
        gate.withdraw();
        assertFalse(gate.accepts(second));
    }
}
