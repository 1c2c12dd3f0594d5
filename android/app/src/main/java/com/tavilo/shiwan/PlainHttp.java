package com.tavilo.shiwan;

import java.util.Locale;

/**
 * Which plain-http addresses the app may reach: none, except in a debug build made for trying the
 * app against a demo server on the same network, which reaches that one demo origin and no other.
 * A release build never reaches any, whatever its settings say.
 */
public final class PlainHttp {
    private final String demoOrigin;

    /** `demoOrigin`: the build's demo server ("http://host:port"), empty for none. */
    public PlainHttp(String demoOrigin, boolean debugBuild) {
        String origin = Origins.of(demoOrigin);
        this.demoOrigin = debugBuild && origin.startsWith("http://") ? origin : "";
    }

    /** The demo origin plain http may reach; empty when it may reach none. */
    public String demoOrigin() {
        return demoOrigin;
    }

    /** True for a plain-http address other than the demo origin; any other scheme is not this decision's. */
    public boolean refuses(String url) {
        if (!OutsideLinks.schemeOf(url).equals("http")) return false;
        return demoOrigin.isEmpty() || !demoOrigin.equals(Origins.of(url.trim()).toLowerCase(Locale.ROOT));
    }
}
