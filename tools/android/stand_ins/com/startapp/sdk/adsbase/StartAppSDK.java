// Stand-in, signatures only: Start.io (StartApp) In-App SDK, com.startapp:inapp-sdk 5.2.2. Read from Start.io's
// Android demo and its read-me (https://github.com/StartApp-SDK/android-sdk-demo, app-java MainActivity).
// initParams(...) returns a builder whose class the documentation never names; the plugin only chains its calls.
package com.startapp.sdk.adsbase;

import android.content.Context;

public class StartAppSDK {
    public static void setTestAdsEnabled(boolean enabled) {
        throw new UnsupportedOperationException("stand-in");
    }

    public static InitParams initParams(Context context, String appId) {
        throw new UnsupportedOperationException("stand-in");
    }

    public static final class InitParams {
        public InitParams setReturnAdsEnabled(boolean enabled) {
            throw new UnsupportedOperationException("stand-in");
        }

        public InitParams setCallback(Runnable callback) {
            throw new UnsupportedOperationException("stand-in");
        }

        public void init() {
            throw new UnsupportedOperationException("stand-in");
        }
    }
}
