package com.brightvane.tarnwick;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // App plugins join the bridge before BridgeActivity builds it in onCreate.
        registerPlugin(FlurryPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
