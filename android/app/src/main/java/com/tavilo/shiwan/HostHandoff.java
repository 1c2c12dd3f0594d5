package com.tavilo.shiwan;

/** How the secret reaches the one page that may use the host services, and no other. */
public final class HostHandoff {
    private HostHandoff() {}

    /**
     * The app's page as served: a top-level load gets a new secret written ahead of the page's own
     * scripts; a load into a frame gets the page unchanged and leaves the current secret alone.
     */
    public static String appPage(String html, boolean topLevel, PageSecret secret) {
        if (!topLevel) return html;
        String script = "<script>window.__taviloHostSecret=" + Json.quote(secret.renew()) + "</script>";
        int head = html.indexOf("<head>");
        return head < 0 ? script + html : html.substring(0, head + 6) + script + html.substring(head + 6);
    }

    /**
     * The script that hands a trusted task-wall page its secret and then runs the host adapter.
     * The script may run in a later page, if a navigation commits before it does: it hands over
     * nothing unless the page is still at the address the decision was made for, and the adapter
     * checks the origin and the address once more. The secret works for that page id alone.
     */
    public static String wallScript(WallPages.Grant grant, String trustedOrigin, String adapter) {
        if (!grant.trusted || grant.secret == null) return null;
        String handoff = Json.object().put("secret", grant.secret).put("origin", Origins.of(trustedOrigin))
            .put("pageId", Long.toString(grant.pageId)).put("url", grant.url).toString();
        // Only the location's own fields, which no page script can replace, and no method a page could.
        return "if(location.origin+location.pathname+location.search===" + Json.quote(grant.url) + "){window.__taviloWallHandoff=" + handoff + ";\n"
            + adapter + "\n}";
    }
}
