package com.tavilo.shiwan.bundles;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.Collections;
import java.util.Properties;
import org.junit.Test;

/** Which client each start runs: a bundle's trial, its confirmation by the first screen, and rollback. */
public class BundleStateTest {
    private static final String A = "bundle-00000000000000aa";
    private static final String B = "bundle-00000000000000bb";
    private static final String C = "bundle-00000000000000cc";
    /** Storage that still holds every bundle's folder. */
    private static final BundleState.Folders ALL = folder -> true;

    private static BundleVersion v(String text) throws BundleRefused {
        return BundleVersion.parse(text);
    }

    /** The state as the next process reads it from its file. */
    private static BundleState restarted(BundleState state) {
        Properties copy = new Properties();
        copy.putAll(state.toProperties());
        return BundleState.fromProperties(copy);
    }

    private static String ran(BundleState.Start start) {
        return (start.folder == null ? "apk" : start.folder) + (start.onTrial ? " on trial" : "");
    }

    /** A state in which A (1.2.5+20) has just started on trial over an APK of 1.2.5+10. */
    private static BundleState trialOfA() throws BundleRefused {
        BundleState state = new BundleState();
        state.start(v("1.2.5+10"), ALL);
        assertTrue(state.installed(new BundleState.Bundle(v("1.2.5+20"), A)));
        state = restarted(state);
        assertEquals(A + " on trial", ran(state.start(v("1.2.5+10"), ALL)));
        return state;
    }

    /** A state whose good bundle is A (1.2.5+20), over an APK of 1.2.5+10. */
    private static BundleState goodA() throws BundleRefused {
        BundleState state = trialOfA();
        state.firstScreenShown();
        return restarted(state);
    }

    @Test
    public void aNewBundleRunsFromTheNextStartAndIsGoodOnceItsFirstScreenReports() throws Exception {
        BundleState state = new BundleState();
        assertEquals("apk", ran(state.start(v("1.2.5+10"), ALL)));
        assertTrue(state.installed(new BundleState.Bundle(v("1.2.5+20"), A)));
        // The running page keeps its client: nothing switches before the next start.
        assertEquals(Arrays.asList(A), state.folders());
        state = restarted(state);
        assertEquals(A + " on trial", ran(state.start(v("1.2.5+10"), ALL)));
        state.firstScreenShown();
        state = restarted(state);
        assertEquals(A, ran(state.start(v("1.2.5+10"), ALL)));
        state = restarted(state);
        assertEquals(A, ran(state.start(v("1.2.5+10"), ALL)));
    }

    @Test
    public void twoStartsClosedBeforeTheFirstScreenRollBackToTheGoodBundleForGood() throws Exception {
        BundleState state = goodA();
        state.start(v("1.2.5+10"), ALL);
        assertTrue(state.installed(new BundleState.Bundle(v("1.2.5+30"), B)));
        state = restarted(state);
        assertEquals(B + " on trial", ran(state.start(v("1.2.5+10"), ALL)));
        state = restarted(state);
        assertEquals(B + " on trial", ran(state.start(v("1.2.5+10"), ALL)));
        state = restarted(state);
        assertEquals(A, ran(state.start(v("1.2.5+10"), ALL)));
        assertEquals(Arrays.asList(A), state.folders());
        // That version is never tried again; a later one is.
        assertFalse(state.wants(v("1.2.5+30")));
        assertTrue(state.wants(v("1.2.5+31")));
        state = restarted(state);
        state.start(v("1.2.5+10"), ALL);
        assertFalse(state.wants(v("1.2.5+30")));
    }

    @Test
    public void aStartWhoseFirstScreenMissesTheTimeLimitRollsBackAtTheNextStart() throws Exception {
        BundleState state = trialOfA();
        state.timeLimitPassed();
        state = restarted(state);
        assertEquals("apk", ran(state.start(v("1.2.5+10"), ALL)));
        assertEquals(Collections.emptyList(), state.folders());
        assertFalse(state.wants(v("1.2.5+20")));
    }

    @Test
    public void aFirstScreenReportedAfterTheTimeLimitDoesNotSaveTheBundle() throws Exception {
        BundleState state = trialOfA();
        state.timeLimitPassed();
        state.firstScreenShown();
        state = restarted(state);
        assertEquals("apk", ran(state.start(v("1.2.5+10"), ALL)));
        assertFalse(state.wants(v("1.2.5+20")));
    }

    @Test
    public void aBundleWhoseFolderIsNoLongerIntactIsDropped() throws Exception {
        BundleState state = goodA();
        state.start(v("1.2.5+10"), ALL);
        assertTrue(state.installed(new BundleState.Bundle(v("1.2.5+30"), B)));
        state = restarted(state);
        // The waiting bundle's folder is gone: the good one runs on.
        assertEquals(A, ran(state.start(v("1.2.5+10"), folder -> !folder.equals(B))));
        assertTrue("it may be downloaded again", state.wants(v("1.2.5+30")));
        state = restarted(state);
        assertEquals("apk", ran(state.start(v("1.2.5+10"), folder -> false)));
        assertEquals(Collections.emptyList(), state.folders());
    }

    @Test
    public void aStartThatReportsIsNotCountedAgainstTheNextBundle() throws Exception {
        BundleState state = goodA();
        // A confirmed bundle stays through any number of starts, reported or not.
        for (int i = 0; i < 4; i++) {
            state = restarted(state);
            assertEquals(A, ran(state.start(v("1.2.5+10"), ALL)));
            state.timeLimitPassed();
        }
    }

    @Test
    public void anApkWithANewerOrTheSameClientDropsTheBundles() throws Exception {
        BundleState state = goodA();
        state.start(v("1.2.5+10"), ALL);
        state.installed(new BundleState.Bundle(v("1.2.6+40"), B));
        state = restarted(state);
        // The APK update brings 1.2.5+20 itself: the good bundle of that version goes, the waiting newer one stays.
        assertEquals(B + " on trial", ran(state.start(v("1.2.5+20"), ALL)));
        assertEquals(Arrays.asList(B), state.folders());
        state = restarted(state);
        assertEquals("apk", ran(state.start(v("1.3.0+1"), ALL)));
        assertEquals(Collections.emptyList(), state.folders());
    }

    @Test
    public void anApkUpdateForgetsRefusedVersionsItHasOvertaken() throws Exception {
        BundleState state = trialOfA();
        state.timeLimitPassed();
        state = restarted(state);
        state.start(v("1.2.5+10"), ALL);
        assertTrue(state.toProperties().getProperty("refused").contains("1.2.5+20"));
        state = restarted(state);
        state.start(v("1.2.5+21"), ALL);
        assertEquals("", state.toProperties().getProperty("refused"));
    }

    @Test
    public void downloadsOnlyVersionsNewerThanTheRunningAndTheWaitingOne() throws Exception {
        BundleState state = goodA();
        assertFalse("before the start", state.wants(v("1.2.5+30")));
        state.start(v("1.2.5+10"), ALL);
        assertFalse("the running version", state.wants(v("1.2.5+20")));
        assertFalse("an older one", state.wants(v("1.2.5+19")));
        assertFalse("older than the APK too", state.wants(v("1.2.5+5")));
        assertTrue(state.installed(new BundleState.Bundle(v("1.2.5+30"), B)));
        assertFalse("the waiting version", state.installed(new BundleState.Bundle(v("1.2.5+30"), C)));
        assertTrue(state.installed(new BundleState.Bundle(v("1.2.5+31"), C)));
        assertEquals(Arrays.asList(A, C), state.folders());
        state = restarted(state);
        assertEquals(C + " on trial", ran(state.start(v("1.2.5+10"), ALL)));
    }

    @Test
    public void asksForTheManifestAtMostHourly() {
        BundleState state = new BundleState();
        long now = 1_800_000_000_000L;
        assertTrue(state.mayCheck(now));
        state.checked(now);
        state = restarted(state);
        assertFalse(state.mayCheck(now + 1));
        assertFalse(state.mayCheck(now + BundleState.CHECK_INTERVAL_MS - 1));
        assertTrue(state.mayCheck(now + BundleState.CHECK_INTERVAL_MS));
        assertTrue("the clock set back", state.mayCheck(now - 1));
    }

    @Test
    public void aDamagedStateFileReadsAsNoBundle() throws Exception {
        Properties damaged = new Properties();
        damaged.setProperty("good", "1.2.5+20 ../../databases");
        damaged.setProperty("trial", "nonsense");
        damaged.setProperty("trialStarts", "-3");
        BundleState state = BundleState.fromProperties(damaged);
        assertEquals("apk", ran(state.start(v("1.2.5+10"), ALL)));
        assertEquals(Collections.emptyList(), state.folders());
        assertNull(state.start(v("1.2.5+10"), ALL).folder);
    }
}
