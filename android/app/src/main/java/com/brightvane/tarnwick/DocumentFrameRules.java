package com.brightvane.tarnwick;

import java.util.Arrays;
import java.util.List;
import java.util.Locale;

/**
 * What the web view does with a navigation it is about to make in a frame, decided on what the
 * platform reports. Kept in step with scripts/native/mirrors/frameNavigationRule.ts and checked
 * against the same table of cases (scripts/native/mirrors/frameNavigationCases.json).
 *
 * <p>Android's web view asks about a frame's navigation only when its scheme is one the web view
 * does not load itself (not http, https or about), and tells neither the frame's origin nor who
 * started it (the Referer it passes is empty): those navigations are handed to the app's link
 * router, which a document's bootstrap cannot do for its embeds. The document's own navigations
 * are seen by its bootstrap first.
 */
final class DocumentFrameRules {

    enum Decision {
        /** Left to Capacitor (the app's own window). */
        DEFAULT,
        /** Loaded in the frame. */
        LOAD,
        /** Cancelled and handed to the app's link router. */
        ROUTE,
    }

    static final String DOCUMENT_ORIGIN = "https://pages.localhost";
    static final String DOCUMENT_HOST = "pages.localhost";
    /** The only folder the document origin serves. */
    static final String DOCUMENTS_PATH = "/downloaded_assets/";

    /** Schemes a web view loads in a frame by itself. */
    private static final List<String> IN_PLACE_SCHEMES = Arrays.asList("http", "https", "about", "data", "blob", "javascript");

    private DocumentFrameRules() {}

    /**
     * @param byApp the app's window started the navigation
     * @param frameOrigin the origin of what the frame shows: "" for nothing yet, null where the
     *     platform does not say
     */
    static Decision decide(boolean isMainFrame, boolean byApp, String frameOrigin, String url) {
        if (isMainFrame) return Decision.DEFAULT;
        if (byApp || DOCUMENT_ORIGIN.equals(originOf(url))) return Decision.LOAD;
        if (DOCUMENT_ORIGIN.equals(frameOrigin)) return Decision.ROUTE;
        return IN_PLACE_SCHEMES.contains(schemeOf(url)) ? Decision.LOAD : Decision.ROUTE;
    }

    /** The scheme in lower case, or "" when the URL has none. */
    static String schemeOf(String url) {
        if (url == null || url.isEmpty() || !isAsciiLetter(url.charAt(0))) return "";
        for (int i = 1; i < url.length(); i++) {
            char c = url.charAt(i);
            if (c == ':') return url.substring(0, i).toLowerCase(Locale.ROOT);
            if (!isAsciiLetter(c) && !(c >= '0' && c <= '9') && "+.-".indexOf(c) < 0) return "";
        }
        return "";
    }

    /** Scheme and authority in lower case, or null when the URL has none. */
    static String originOf(String url) {
        String scheme = schemeOf(url);
        if (scheme.isEmpty() || !url.startsWith("://", scheme.length())) return null;
        int end = scheme.length() + 3;
        while (end < url.length() && "/?#".indexOf(url.charAt(end)) < 0) end++;
        return url.substring(0, end).toLowerCase(Locale.ROOT);
    }

    /** Whether a path of the document origin may be served: the documents' folder only. */
    static boolean isServed(String path) {
        return path != null && path.startsWith(DOCUMENTS_PATH) && !(path + "/").contains("/../");
    }

    private static boolean isAsciiLetter(char c) {
        return (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
    }
}
