// Stand-in, signatures only: Start.io (StartApp) In-App SDK, com.startapp:inapp-sdk 5.2.2. Read from Start.io's
// Android demo and its read-me (https://github.com/StartApp-SDK/android-sdk-demo, read-me, "Banner ad") and
// Start.io's IronSource adapter (https://github.com/StartApp-SDK/android-ironsource-mediation, StartAppCustomBanner).
// Loads first; the view is made from the creator the load hands back.
package com.startapp.sdk.ads.banner;

import android.content.Context;

public class BannerRequest {
    public interface Callback {
        void onFinished(BannerCreator creator, String error);
    }

    public BannerRequest(Context context) {
        throw new UnsupportedOperationException("stand-in");
    }

    public BannerRequest setAdFormat(BannerFormat format) {
        throw new UnsupportedOperationException("stand-in");
    }

    public BannerRequest setAdSize(int widthDp, int heightDp) {
        throw new UnsupportedOperationException("stand-in");
    }

    public void load(Callback callback) {
        throw new UnsupportedOperationException("stand-in");
    }
}
