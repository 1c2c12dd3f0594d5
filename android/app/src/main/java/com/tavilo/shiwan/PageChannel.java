package com.tavilo.shiwan;

import android.os.Handler;
import android.os.Looper;
import android.webkit.WebView;

/** Sends messages into the top-level page of one web view, through a function the page installed. */
final class PageChannel {
    private final WebView view;
    private final String receiver;
    private final HostPages pages;
    private final Handler main = new Handler(Looper.getMainLooper());

    /** `receiver` is the page-global object whose `deliver` function takes the message. */
    PageChannel(WebView view, String receiver, HostPages pages) {
        this.view = view;
        this.receiver = receiver;
        this.pages = pages;
    }

    /** A message for whichever page is shown (the app's window events). */
    void send(Json message) {
        post(false, 0, message);
    }

    /** A message for the page `page` alone: dropped when another page is shown by the time it goes out. */
    void sendTo(long page, Json message) {
        post(true, page, message);
    }

    private void post(final boolean onePage, final long page, Json message) {
        final String script = "window." + receiver + "&&window." + receiver + ".deliver(" + message + ")";
        main.post(new Runnable() {
            @Override
            public void run() {
                if (!onePage || (page != HostPages.NO_PAGE && pages.current() == page)) view.evaluateJavascript(script, null);
            }
        });
    }

    /** The result of a call the page `page` made with this id. */
    void result(long page, String callId, Result result) {
        sendTo(page, result.toJson(Json.object().put("type", "result").put("callId", callId)));
    }
}
