package com.tavilo.shiwan.bundles;

import java.util.ArrayList;
import java.util.List;
import java.util.Properties;
import java.util.TreeSet;

/**
 * Which client the app runs, across starts: the last good bundle, a bundle on trial (installed but
 * not yet confirmed by its first screen), one waiting for the next start, and the versions that
 * failed their trial and are never tried again. Without a bundle the APK's own client runs.
 * A trial fails when its first screen is not reported within the time limit, or when it has been
 * started twice without that report; the next start then goes back to the good bundle.
 */
public final class BundleState {
    /** Starts of a bundle on trial that may end before its first screen; the next start rolls it back. */
    public static final int TRIAL_STARTS = 2;
    /** The manifest is asked for at most this often. */
    public static final long CHECK_INTERVAL_MS = 60L * 60 * 1000;

    /** An unpacked bundle: its version and its folder's name in the bundles folder. */
    public static final class Bundle {
        public final BundleVersion version;
        public final String folder;

        public Bundle(BundleVersion version, String folder) {
            if (!isFolderName(folder)) throw new IllegalArgumentException("not a bundle folder name: " + folder);
            this.version = version;
            this.folder = folder;
        }
    }

    /** What a start runs: a bundle's folder, or null for the APK's client; `onTrial` when its first screen is awaited. */
    public static final class Start {
        public final String folder;
        public final BundleVersion version;
        public final boolean onTrial;

        Start(String folder, BundleVersion version, boolean onTrial) {
            this.folder = folder;
            this.version = version;
            this.onTrial = onTrial;
        }
    }

    private Bundle good;
    private Bundle trial;
    private Bundle pending;
    private int trialStarts;
    private boolean trialFailed;
    private final TreeSet<String> refused = new TreeSet<>();
    private long lastCheck;
    private BundleVersion running;

    /** Whether a bundle's folder still holds its client (storage can be damaged or cleared under the app). */
    public interface Folders {
        boolean intact(String folder);
    }

    public static boolean isFolderName(String name) {
        return name != null && name.matches("bundle-[0-9a-f]{16}");
    }

    /**
     * Decides what this start runs. Bundles no newer than the APK's own client are dropped (an APK
     * update brought a newer one), and so are bundles whose folder is no longer intact; a trial that
     * failed is rolled back and its version refused; a waiting bundle goes on trial.
     */
    public synchronized Start start(BundleVersion builtIn, Folders folders) {
        if (good != null && (!good.version.isNewerThan(builtIn) || !folders.intact(good.folder))) good = null;
        if (trial != null && (!trial.version.isNewerThan(builtIn) || !folders.intact(trial.folder))) endTrial();
        if (pending != null && (!pending.version.isNewerThan(builtIn) || !folders.intact(pending.folder))) pending = null;
        for (String version : new ArrayList<>(refused)) {
            if (!parseOrNull(version).isNewerThan(builtIn)) refused.remove(version);
        }
        if (trial != null && (trialFailed || trialStarts >= TRIAL_STARTS)) {
            refused.add(trial.version.toString());
            endTrial();
        }
        if (pending != null) {
            trial = pending;
            pending = null;
            trialStarts = 0;
            trialFailed = false;
        }
        if (trial != null) {
            trialStarts++;
            running = trial.version;
            return new Start(trial.folder, trial.version, true);
        }
        running = good != null ? good.version : builtIn;
        return new Start(good != null ? good.folder : null, running, false);
    }

    /** The first screen of the running client was shown in time: a bundle on trial becomes the good one. */
    public synchronized void firstScreenShown() {
        if (trial == null || !trial.version.equals(running) || trialFailed) return;
        good = trial;
        endTrial();
    }

    /** The time limit for the first screen has passed without it: the trial has failed. */
    public synchronized void timeLimitPassed() {
        if (trial != null && trial.version.equals(running)) trialFailed = true;
    }

    /** Whether the manifest may be asked for now: not within an hour of the last time (a clock set back allows it). */
    public synchronized boolean mayCheck(long now) {
        return now < lastCheck || now - lastCheck >= CHECK_INTERVAL_MS;
    }

    public synchronized void checked(long now) {
        lastCheck = now;
    }

    /**
     * Whether a bundle of this version is worth downloading: newer than the running client and than
     * a bundle already waiting, and not one that failed before.
     */
    public synchronized boolean wants(BundleVersion version) {
        if (running == null || !version.isNewerThan(running) || refused.contains(version.toString())) return false;
        return pending == null || version.isNewerThan(pending.version);
    }

    /** A verified, unpacked bundle, to run from the next start on; false when it is no longer wanted. */
    public synchronized boolean installed(Bundle bundle) {
        if (!wants(bundle.version)) return false;
        pending = bundle;
        return true;
    }

    /** The folders the state still names; every other folder of bundles may go. */
    public synchronized List<String> folders() {
        List<String> folders = new ArrayList<>();
        for (Bundle bundle : new Bundle[] {good, trial, pending}) if (bundle != null) folders.add(bundle.folder);
        return folders;
    }

    private void endTrial() {
        trial = null;
        trialStarts = 0;
        trialFailed = false;
    }

    public synchronized Properties toProperties() {
        Properties out = new Properties();
        put(out, "good", good);
        put(out, "trial", trial);
        put(out, "pending", pending);
        out.setProperty("trialStarts", Integer.toString(trialStarts));
        out.setProperty("trialFailed", Boolean.toString(trialFailed));
        out.setProperty("refused", join(refused));
        out.setProperty("lastCheck", Long.toString(lastCheck));
        return out;
    }

    /** The state written by `toProperties`; a damaged or missing part reads as absent. */
    public static BundleState fromProperties(Properties in) {
        BundleState state = new BundleState();
        state.good = bundle(in, "good");
        state.trial = bundle(in, "trial");
        state.pending = bundle(in, "pending");
        state.trialStarts = (int) number(in.getProperty("trialStarts"));
        state.trialFailed = "true".equals(in.getProperty("trialFailed"));
        for (String version : in.getProperty("refused", "").split(",")) {
            if (parseOrNull(version) != null) state.refused.add(version);
        }
        state.lastCheck = number(in.getProperty("lastCheck"));
        return state;
    }

    private static void put(Properties out, String name, Bundle bundle) {
        if (bundle != null) out.setProperty(name, bundle.version + " " + bundle.folder);
    }

    private static Bundle bundle(Properties in, String name) {
        String[] parts = in.getProperty(name, "").split(" ");
        BundleVersion version = parts.length == 2 ? parseOrNull(parts[0]) : null;
        return version != null && isFolderName(parts[1]) ? new Bundle(version, parts[1]) : null;
    }

    private static BundleVersion parseOrNull(String text) {
        try {
            return BundleVersion.parse(text);
        } catch (BundleRefused e) {
            return null;
        }
    }

    private static long number(String text) {
        return text != null && text.matches("[0-9]{1,18}") ? Long.parseLong(text) : 0;
    }

    private static String join(Iterable<String> values) {
        StringBuilder out = new StringBuilder();
        for (String value : values) out.append(out.length() > 0 ? "," : "").append(value);
        return out.toString();
    }
}
