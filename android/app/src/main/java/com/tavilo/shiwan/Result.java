package com.tavilo.shiwan;

/** Success, or a failure with a message for the user; what the page's promises resolve to. */
final class Result {
    final boolean ok;
    final String message;

    private Result(boolean ok, String message) {
        this.ok = ok;
        this.message = message;
    }

    static Result success() {
        return new Result(true, "");
    }

    static Result failure(String message) {
        return new Result(false, message);
    }

    /** Reports the outcome of one call. */
    interface Callback {
        void done(Result result);
    }

    Json toJson(Json into) {
        into.put("ok", ok);
        if (!ok) into.put("message", message);
        return into;
    }

    Json toJson() {
        return toJson(Json.object());
    }
}
