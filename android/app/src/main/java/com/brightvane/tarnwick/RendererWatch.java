package com.brightvane.tarnwick;

/**
 * When to end a web view renderer that stopped answering (a custom page's document spinning in
 * the one renderer that also runs the app). Kept in step with
 * scripts/native/mirrors/rendererWatch.ts and checked against the same table of cases
 * (scripts/native/mirrors/rendererWatchCases.json). The web view reports an unresponsive renderer
 * about every five seconds.
 */
final class RendererWatch {

    /** How long the renderer may stay unresponsive before it is ended. */
    static final long BOUND_MS = 10_000;

    private long unresponsiveSinceMs = -1;

    /** The renderer did not answer at `nowMs`: true when it is time to end it. */
    boolean unresponsive(long nowMs) {
        if (unresponsiveSinceMs < 0) unresponsiveSinceMs = nowMs;
        return nowMs - unresponsiveSinceMs >= BOUND_MS;
    }

    /** It answers again. */
    void responsive() {
        unresponsiveSinceMs = -1;
    }
}
