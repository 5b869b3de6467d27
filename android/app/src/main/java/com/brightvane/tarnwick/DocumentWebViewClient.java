package com.brightvane.tarnwick;

import android.content.res.AssetManager;
import android.app.Activity;
import android.net.Uri;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.MimeTypeMap;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import java.io.IOException;
import java.io.InputStream;
import java.util.HashMap;
import java.util.Map;

/**
 * Serves custom pages' documents at an origin of their own (https://pages.localhost, the same
 * files as the app's) and keeps their frames' navigations from Capacitor, which would open any
 * other host in the system browser past the app's link router.
 */
class DocumentWebViewClient extends BridgeWebViewClient {

    private final Activity activity;
    private final AssetManager assets;
    private final DocumentFramesPlugin frames;
    /** Without a web message listener Capacitor's bridge reaches every frame: no documents. */
    private final boolean documentsAllowed;

    DocumentWebViewClient(Bridge bridge, Activity activity, DocumentFramesPlugin frames, boolean documentsAllowed) {
        super(bridge);
        this.activity = activity;
        this.assets = activity.getAssets();
        this.frames = frames;
        this.documentsAllowed = documentsAllowed;
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        String path = url.getPath();
        Map<String, String> headers = new HashMap<>();
        headers.put("Cache-Control", "no-cache");
        // Capacitor's local server answers its HTTP proxy's path on any host, and a web view
        // request does not say which frame made it: a document could make credentialed requests
        // past CORS. The app does not use the proxy (CapacitorHttp is off); it is refused anyway.
        if (path != null && path.startsWith(Bridge.CAPACITOR_HTTP_INTERCEPTOR_START)) {
            return new WebResourceResponse("text/plain", "utf-8", 403, "Forbidden", headers, null);
        }
        if (!DocumentFrameRules.DOCUMENT_HOST.equals(url.getHost())) return super.shouldInterceptRequest(view, request);
        headers.put("Content-Security-Policy", "frame-ancestors https://localhost");
        if (!documentsAllowed || !DocumentFrameRules.isServed(path)) {
            return new WebResourceResponse("text/html", "utf-8", 404, "Not Found", headers, null);
        }
        try {
            InputStream body = assets.open("public" + path);
            String extension = MimeTypeMap.getFileExtensionFromUrl(path);
            String type = MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension);
            return new WebResourceResponse(type == null ? "application/octet-stream" : type, null, 200, "OK", headers, body);
        } catch (IOException missing) {
            return new WebResourceResponse("text/html", "utf-8", 404, "Not Found", headers, null);
        }
    }

    /** A renderer ended (by the app's watch, or lost): the app starts again at its home page. */
    @Override
    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
        if (super.onRenderProcessGone(view, detail)) return true;
        activity.recreate();
        return true;
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        String url = request.getUrl().toString();
        // The web view says neither which frame asks nor who started the navigation.
        switch (DocumentFrameRules.decide(request.isForMainFrame(), false, null, url)) {
            case LOAD:
                return false;
            case ROUTE:
                frames.route(url);
                return true;
            default:
                return super.shouldOverrideUrlLoading(view, request);
        }
    }
}
