// Stand-in, signatures only: Start.io (StartApp) In-App SDK, com.startapp:inapp-sdk 5.2.2. Read from Start.io's
// Android demo and its read-me (https://github.com/StartApp-SDK/android-sdk-demo, read-me, "Banner ad").
package com.startapp.sdk.ads.banner;

import android.content.Context;
import android.view.View;

public interface BannerCreator {
    View create(Context context, BannerListener listener);
}
