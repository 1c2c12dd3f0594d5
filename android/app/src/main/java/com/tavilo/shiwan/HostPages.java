package com.tavilo.shiwan;

/**
 * The pages shown one after another in a web view, as its host objects see them: which one is
 * shown now, and which one a call's key was handed to. Answers go only to the page that asked.
 */
interface HostPages {
    /** No page: the id a key that is not current belongs to; never the id of a page. */
    long NO_PAGE = -1;

    /** The page now shown. */
    long current();

    /** The page the key was handed to, while that page is shown and holds the services; NO_PAGE otherwise. */
    long pageOf(String key);
}
