package com.brightvane.tarnwick;

import android.os.Build;
import android.os.Bundle;
import android.os.SystemClock;
import android.webkit.CookieManager;
import android.webkit.WebView;
import android.webkit.WebViewRenderProcess;
import android.webkit.WebViewRenderProcessClient;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Logger;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // App plugins join the bridge before BridgeActivity builds it in onCreate.
        registerPlugin(FlurryPlugin.class);
        registerPlugin(DocumentFramesPlugin.class);
        super.onCreate(savedInstanceState);
        WebView webView = bridge.getWebView();
        // A JavaScript interface reaches every frame of every origin: custom pages' documents
        // must not write the app's cookie jar. The app does not use it.
        webView.removeJavascriptInterface("CapacitorCookiesAndroidInterface");
        // Capacitor's bridge takes the main frame's messages only through a web message listener.
        boolean confined =
            WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER) && !bridge.getConfig().isUsingLegacyBridge();
        if (!confined) Logger.warn("No web message listener: custom pages' documents are not served");
        DocumentFramesPlugin frames = (DocumentFramesPlugin) bridge.getPlugin("DocumentFrames").getInstance();
        bridge.setWebViewClient(new DocumentWebViewClient(bridge, this, frames, confined));
        // Documents are framed from another site than the app's: their cookies are third-party.
        CookieManager.getInstance().setAcceptThirdPartyCookies(webView, true);
        // The web view's pinch zooms its whole page, the app's chrome with the document in its
        // frame: it stays off (the template's setting), and a document's own pinch reaches it.
        webView.getSettings().setBuiltInZoomControls(false);
        watchRenderer(webView);
    }

    /**
     * A document that spins blocks the one renderer that also runs the app: past the bound the
     * renderer is ended and the app starts again at its home page (DocumentWebViewClient). Before
     * API 29 there is no such report; the system offers to close the app that does not respond.
     */
    private void watchRenderer(WebView webView) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return;
        RendererWatch watch = new RendererWatch();
        webView.setWebViewRenderProcessClient(
            getMainExecutor(),
            new WebViewRenderProcessClient() {
                @Override
                public void onRenderProcessUnresponsive(WebView view, WebViewRenderProcess renderer) {
                    if (renderer != null && watch.unresponsive(SystemClock.elapsedRealtime())) {
                        Logger.warn("The web view stopped answering: starting the app again");
                        renderer.terminate();
                    }
                }

                @Override
                public void onRenderProcessResponsive(WebView view, WebViewRenderProcess renderer) {
                    watch.responsive();
                }
            }
        );
    }
}
