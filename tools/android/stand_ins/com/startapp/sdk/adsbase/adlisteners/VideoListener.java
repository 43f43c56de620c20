// Stand-in, signatures only: Start.io (StartApp) In-App SDK, com.startapp:inapp-sdk 5.2.2. Read from Start.io's
// Android demo and its read-me (https://github.com/StartApp-SDK/android-sdk-demo, read-me, "Rewarded Video ad") and
// Start.io's Flutter plugin (https://github.com/StartApp-SDK/flutter-plugin, StartAppSdkPlugin).
// Set before showAd, or the completion is not heard.
package com.startapp.sdk.adsbase.adlisteners;

public interface VideoListener {
    void onVideoCompleted();
}
