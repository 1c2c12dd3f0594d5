package com.tavilo.shiwan;

import android.os.Handler;
import android.os.Looper;
import android.webkit.WebView;

/** Sends messages into the top-level page of one web view, through a function the page installed. */
final class PageChannel {
    private final WebView view;
    private final String receiver;
    private final Handler main = new Handler(Looper.getMainLooper());

    /** `receiver` is the page-global object whose `deliver` function takes the message. */
    PageChannel(WebView view, String receiver) {
        this.view = view;
        this.receiver = receiver;
    }

    void send(final Json message) {
        final String script = "window." + receiver + "&&window." + receiver + ".deliver(" + message + ")";
        main.post(new Runnable() {
            @Override
            public void run() {
                view.evaluateJavascript(script, null);
            }
        });
    }

    /** A result of a call the page made with this id. */
    void result(String callId, Result result) {
        send(result.toJson(Json.object().put("type", "result").put("callId", callId)));
    }
}
