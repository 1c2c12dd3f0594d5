package com.tavilo.shiwan;

/** Success, or a failure with a message for the user; what the page's promises resolve to. */
final class Result {
    final boolean ok;
    final String message;
    /** The package an install put on the phone; null when unknown or not an install. */
    final String packageName;

    private Result(boolean ok, String message, String packageName) {
        this.ok = ok;
        this.message = message;
        this.packageName = packageName;
    }

    static Result success() {
        return new Result(true, "", null);
    }

    static Result installed(String packageName) {
        return new Result(true, "", packageName);
    }

    static Result failure(String message) {
        return new Result(false, message, null);
    }

    /** Reports the outcome of one call. */
    interface Callback {
        void done(Result result);
    }

    Json toJson(Json into) {
        into.put("ok", ok);
        if (!ok) into.put("message", message);
        if (packageName != null) into.put("packageName", packageName);
        return into;
    }

    Json toJson() {
        return toJson(Json.object());
    }
}
