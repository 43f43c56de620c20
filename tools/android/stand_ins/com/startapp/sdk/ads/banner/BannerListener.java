// Stand-in, signatures only: Start.io (StartApp) In-App SDK, com.startapp:inapp-sdk 5.2.2. Read from Start.io's
// Android demo and its read-me (https://github.com/StartApp-SDK/android-sdk-demo, app-java MainActivity).
package com.startapp.sdk.ads.banner;

import android.view.View;

public interface BannerListener {
    void onReceiveAd(View banner);

    void onFailedToReceiveAd(View banner);

    void onImpression(View banner);

    void onClick(View banner);
}
