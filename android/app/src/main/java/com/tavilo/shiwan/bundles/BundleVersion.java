package com.tavilo.shiwan.bundles;

/** A version of the client: its release (major.minor.patch) and the build number of one build of it. */
public final class BundleVersion implements Comparable<BundleVersion> {
    private final int[] release;
    private final long build;

    private BundleVersion(int[] release, long build) {
        this.release = release;
        this.build = build;
    }

    /** `release` as "1.2.5", `build` as "262". */
    public static BundleVersion of(String release, String build) throws BundleRefused {
        if (release == null || !release.matches("(0|[1-9][0-9]{0,8})\\.(0|[1-9][0-9]{0,8})\\.(0|[1-9][0-9]{0,8})")) {
            throw new BundleRefused("not a client version: " + release);
        }
        if (build == null || !build.matches("0|[1-9][0-9]{0,8}")) throw new BundleRefused("not a build number: " + build);
        String[] parts = release.split("\\.");
        return new BundleVersion(new int[] {Integer.parseInt(parts[0]), Integer.parseInt(parts[1]), Integer.parseInt(parts[2])}, Long.parseLong(build));
    }

    /** The form `toString` writes: "1.2.5+262". */
    public static BundleVersion parse(String text) throws BundleRefused {
        int plus = text == null ? -1 : text.indexOf('+');
        if (plus < 0) throw new BundleRefused("not a bundle version: " + text);
        return of(text.substring(0, plus), text.substring(plus + 1));
    }

    public boolean isNewerThan(BundleVersion other) {
        return compareTo(other) > 0;
    }

    @Override
    public int compareTo(BundleVersion other) {
        for (int i = 0; i < release.length; i++) {
            if (release[i] != other.release[i]) return release[i] < other.release[i] ? -1 : 1;
        }
        return build == other.build ? 0 : build < other.build ? -1 : 1;
    }

    @Override
    public boolean equals(Object other) {
        return other instanceof BundleVersion && compareTo((BundleVersion) other) == 0;
    }

    @Override
    public int hashCode() {
        return toString().hashCode();
    }

    @Override
    public String toString() {
        return release[0] + "." + release[1] + "." + release[2] + "+" + build;
    }
}
