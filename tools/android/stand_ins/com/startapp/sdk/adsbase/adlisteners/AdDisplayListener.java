// Stand-in, signatures only: Start.io (StartApp) In-App SDK, com.startapp:inapp-sdk 5.2.2. Read from Start.io's
// Android demo and its read-me (https://github.com/StartApp-SDK/android-sdk-demo, app-java MainActivity).
package com.startapp.sdk.adsbase.adlisteners;

import com.startapp.sdk.adsbase.Ad;

public interface AdDisplayListener {
    void adHidden(Ad ad);

    void adDisplayed(Ad ad);

    void adClicked(Ad ad);

    void adNotDisplayed(Ad ad);
}
