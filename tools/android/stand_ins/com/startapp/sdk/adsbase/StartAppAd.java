// Stand-in, signatures only: Start.io (StartApp) In-App SDK, com.startapp:inapp-sdk 5.2.2. Read from Start.io's
// Android demo and its read-me (https://github.com/StartApp-SDK/android-sdk-demo, app-java MainActivity) and
// Start.io's Flutter plugin (https://github.com/StartApp-SDK/flutter-plugin, StartAppSdkPlugin).
// showAd(AdDisplayListener) answers at once whether the SDK took the show; its listener says the rest.
package com.startapp.sdk.adsbase;

import android.content.Context;
import com.startapp.sdk.adsbase.adlisteners.AdDisplayListener;
import com.startapp.sdk.adsbase.adlisteners.AdEventListener;
import com.startapp.sdk.adsbase.adlisteners.VideoListener;

public class StartAppAd {
    public enum AdMode {
        AUTOMATIC,
        REWARDED_VIDEO
    }

    public StartAppAd(Context context) {
        throw new UnsupportedOperationException("stand-in");
    }

    public void loadAd(AdMode mode, AdEventListener listener) {
        throw new UnsupportedOperationException("stand-in");
    }

    public void setVideoListener(VideoListener listener) {
        throw new UnsupportedOperationException("stand-in");
    }

    public boolean showAd(AdDisplayListener listener) {
        throw new UnsupportedOperationException("stand-in");
    }
}
