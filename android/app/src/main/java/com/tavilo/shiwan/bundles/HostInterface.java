package com.tavilo.shiwan.bundles;

/**
 * The version of the host objects' methods (TaviloHost and TaviloWallHost) that this app provides.
 * `npm test` checks VERSION against the pages' host type; a bundle runs here only when the version
 * it was built against lies between OLDEST and VERSION.
 */
public final class HostInterface {
    /** Raised with every change to the host methods. */
    public static final int VERSION = 2;
    /** Raised when a method is taken away or changes its meaning, so bundles built before that no longer run. */
    public static final int OLDEST = 1;

    private HostInterface() {}

    public static boolean provides(long needed) {
        return needed >= OLDEST && needed <= VERSION;
    }
}
