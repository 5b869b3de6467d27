package com.brightvane.tarnwick;

import android.os.Bundle;
import android.webkit.WebSettings;
import android.webkit.WebView;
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
        boolean confined = WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER);
        if (!confined) Logger.warn("No web message listener: custom pages' documents are not served");
        DocumentFramesPlugin frames = (DocumentFramesPlugin) bridge.getPlugin("DocumentFrames").getInstance();
        bridge.setWebViewClient(new DocumentWebViewClient(bridge, getAssets(), frames, confined));
        // Pinch zoom inside the app's view, without the legacy on-screen buttons.
        WebSettings settings = webView.getSettings();
        settings.setSupportZoom(true);
        settings.setBuiltInZoomControls(true);
        settings.setDisplayZoomControls(false);
    }
}
