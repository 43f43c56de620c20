package com.velkor.dunsa;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.velkor.dunsa.ads.huawei.HuaweiAdsPlugin;
import com.velkor.dunsa.ads.startapp.StartAppPlugin;
import com.velkor.dunsa.analytics.ByteBrewPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The bridge is made in super.onCreate and loads the plugins registered by then.
        registerPlugin(HuaweiAdsPlugin.class);
        registerPlugin(StartAppPlugin.class);
        registerPlugin(ByteBrewPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
