package com.brightvane.tarnwick;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Host side of the "flurry" channel. The web side sends {method, args}; "userId" keeps the
 * analytics user id in the app's preferences, where a native analytics SDK can pick it up.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    static final String PREFERENCES = "Flurry";
    static final String USER_ID = "userId";

    @PluginMethod
    public void invoke(PluginCall call) {
        String method = call.getString("method");
        if (!"userId".equals(method)) {
            call.reject("Unknown method \"" + method + "\" on channel \"flurry\"", "UNIMPLEMENTED");
            return;
        }
        JSObject args = call.getObject("args");
        Object userId = args == null ? null : args.opt(USER_ID);
        if (!(userId instanceof String)) {
            call.reject("Method \"userId\" needs args {userId: <text>}", "INVALID_ARGUMENT");
            return;
        }
        getContext()
            .getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
            .edit()
            .putString(USER_ID, (String) userId)
            .apply();
        Logger.info(getLogTag(), "flurry userId: " + userId);
        call.resolve();
    }
}
