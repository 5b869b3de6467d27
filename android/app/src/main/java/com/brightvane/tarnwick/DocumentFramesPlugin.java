package com.brightvane.tarnwick;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Hands the navigations the web view cancelled for a document frame to the app's link router. */
@CapacitorPlugin(name = "DocumentFrames")
public class DocumentFramesPlugin extends Plugin {

    void route(String url) {
        JSObject data = new JSObject();
        data.put("url", url);
        notifyListeners("navigation", data);
    }
}
