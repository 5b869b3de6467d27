package com.brightvane.tarnwick;

import java.util.Locale;

/**
 * What the web view does with a navigation a custom page's document frame is about to make,
 * where the document's own script could not see it. Kept in step with
 * src/webContent/frameNavigationRule.ts, which is tested.
 */
final class DocumentFrameRules {

    enum Decision {
        /** Left to Capacitor (the app's own window). */
        DEFAULT,
        /** Loaded in the frame: one of the app's documents. */
        LOAD,
        /** Cancelled and handed to the app's link router. */
        ROUTE,
    }

    static final String DOCUMENT_ORIGIN = "https://pages.localhost";
    static final String DOCUMENT_HOST = "pages.localhost";
    /** The only folder the document origin serves. */
    static final String DOCUMENTS_PATH = "/downloaded_assets/";

    private DocumentFrameRules() {}

    static Decision decide(boolean isMainFrame, String frameOrigin, String url) {
        if (isMainFrame) return Decision.DEFAULT;
        if (DOCUMENT_ORIGIN.equals(originOf(url))) return Decision.LOAD;
        return DOCUMENT_ORIGIN.equals(frameOrigin) ? Decision.ROUTE : Decision.DEFAULT;
    }

    /** Scheme and authority in lower case, or null when the URL has none. */
    static String originOf(String url) {
        if (url == null) return null;
        int scheme = url.indexOf("://");
        if (scheme <= 0) return null;
        int end = scheme + 3;
        while (end < url.length() && "/?#".indexOf(url.charAt(end)) < 0) end++;
        return url.substring(0, end).toLowerCase(Locale.ROOT);
    }

    /** Whether a path of the document origin may be served: the documents' folder only. */
    static boolean isServed(String path) {
        return path != null && path.startsWith(DOCUMENTS_PATH) && !path.contains("/../");
    }
}
